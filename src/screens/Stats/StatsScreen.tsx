import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function StatsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('stats.title')} route="Stats" />;
}
