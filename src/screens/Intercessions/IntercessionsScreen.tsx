import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function IntercessionsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('intercessions.title')} route="Intercessions" />;
}
