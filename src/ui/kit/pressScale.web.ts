import { useMemo, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import type { SpringShape } from './pressScaleTypes';

/**
 * The pressable that carries the animated scale. On the web the platform's own animated
 * values drive it, so that the first screen needs no animation library to be loaded.
 */
export const ScalingPressable = Animated.createAnimatedComponent(Pressable);

/** The press scale as an animated value: pressing does not redraw the content. */
export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  return useMemo(
    () => ({
      style: { transform: [{ scale }] },
      springTo: (value: number, spring: SpringShape) =>
        Animated.spring(scale, {
          toValue: value,
          ...spring,
          mass: 1,
          useNativeDriver: false,
        }).start(),
    }),
    [scale],
  );
}
