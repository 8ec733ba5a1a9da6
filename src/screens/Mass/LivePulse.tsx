import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useBackAndForth } from '@/ui/kit/useBackAndForth';

const REST_OPACITY = 0.82;

export interface LivePulseProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The largest scale of the content. */
  scale?: number;
  /** Milliseconds each way. */
  duration?: number;
}

/** Makes its content swell and brighten gently, back and forth, without end. */
export function LivePulse({ children, style, scale = 1.08, duration = 1800 }: LivePulseProps) {
  const t = useBackAndForth({ duration });

  const animated = useAnimatedStyle(() => {
    const p = t.get();
    return {
      opacity: REST_OPACITY + (1 - REST_OPACITY) * p,
      transform: [{ scale: 1 + (scale - 1) * p }],
    };
  });

  return (
    <Animated.View style={[style, animated]} testID="live-pulse">
      {children}
    </Animated.View>
  );
}
