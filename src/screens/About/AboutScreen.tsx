import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function AboutScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('about.title')} route="About" />;
}
