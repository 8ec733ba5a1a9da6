import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function MassScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('mass.title')} route="Mass" />;
}
