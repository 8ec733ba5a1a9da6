import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { useTheme } from '@/ui/theme';

/** One pulse from faint to strong; it repeats forever, reversing each time. */
export const SKELETON_PULSE_MS = 1200;

export interface SkeletonBoxProps {
  /** A number of points or a percentage; the full width by default. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder box whose opacity pulses between 0.35 and 0.8 while content loads. */
export function SkeletonBox({ width = '100%', height, radius = 8, style }: SkeletonBoxProps) {
  const { theme } = useTheme();
  const reduceMotion = useReduceMotion();
  const pulse = useSharedValue(0.5);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(pulse);
      pulse.set(0.5);
      return;
    }
    pulse.set(0);
    pulse.set(
      withRepeat(
        withTiming(1, { duration: SKELETON_PULSE_MS, easing: Easing.inOut(Easing.ease) }),
        -1,
        true,
      ),
    );
    return () => cancelAnimation(pulse);
  }, [reduceMotion, pulse]);

  const animated = useAnimatedStyle(() => ({
    opacity: interpolate(pulse.get(), [0, 1], [0.35, 0.8], 'clamp'),
  }));

  return (
    <Animated.View
      style={[
        { width, height, borderRadius: radius, backgroundColor: theme.color.line },
        style,
        animated,
      ]}
    />
  );
}
