import { View } from 'react-native';

import { deferred } from '@/ui/kit';

import type { StreakFlameProps } from './StreakFlame';

/** The flame's place while its drawing loads. */
function FlameSpace({ size = 17 }: StreakFlameProps) {
  return <View style={{ width: size, height: size }} testID="streak-flame" />;
}

/** The streak's flame; on the web its animation is fetched after the first frame. */
export const LazyStreakFlame = deferred(
  () => import('@/app/onDemand').then((m) => m.StreakFlame),
  FlameSpace,
);
