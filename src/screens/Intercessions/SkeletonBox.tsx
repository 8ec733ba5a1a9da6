import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { useBackAndForth } from '@/ui/kit/useBackAndForth';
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
  const pulse = useBackAndForth({ duration: SKELETON_PULSE_MS, rest: 0.5, easing: 'ease' });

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
