import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type { PrayerbookStackParamList } from '@/app/navigation/types';
import { BUILTIN_PRAYERS } from '@/content/builtinCatalog';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'PrayerDetail'>;

export function PrayerDetailScreen({ route }: Props) {
  const prayer = BUILTIN_PRAYERS.find((p) => p.slug === route.params.slug);
  return <PlaceholderScreen title={prayer?.title ?? ''} route="PrayerDetail" />;
}
