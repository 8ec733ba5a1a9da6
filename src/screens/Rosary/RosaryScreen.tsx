import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function RosaryScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('tabs.rosary')} route="Rosary" root />;
}
