import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function MoreHomeScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('more.title')} route="MoreHome" root />;
}
