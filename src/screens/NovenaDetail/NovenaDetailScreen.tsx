import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type { PrayerbookStackParamList } from '@/app/navigation/types';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'Novena'>;

export function NovenaDetailScreen({ route }: Props) {
  return <PlaceholderScreen title={route.params.title} route="Novena" />;
}
