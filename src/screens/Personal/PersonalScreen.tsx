import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function PersonalScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('personal.title')} route="Personal" root />;
}
