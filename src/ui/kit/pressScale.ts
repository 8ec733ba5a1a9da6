import { useMemo } from 'react';
import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { SpringShape } from './pressScaleTypes';

/** The pressable that carries the animated scale. */
export const ScalingPressable = Animated.createAnimatedComponent(Pressable);

/** The press scale on the animation side, so pressing does not redraw the content. */
export function usePressScale() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return useMemo(
    () => ({
      style,
      springTo: (value: number, spring: SpringShape) => scale.set(withSpring(value, spring)),
    }),
    [scale, style],
  );
}
