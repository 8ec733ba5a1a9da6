import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function MonthlyIntentionScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('intention.title')} route="MonthlyIntention" />;
}
