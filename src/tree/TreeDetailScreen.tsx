import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function TreeDetailScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('tree.cardTitle')} route="TreeDetail" />;
}
