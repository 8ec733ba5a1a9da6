import type { ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useBackAndForth } from '@/ui/kit/useBackAndForth';

export interface IdleFloatProps {
  children?: ReactNode;
  /** Milliseconds before the bob starts. */
  delay?: number;
  /** Largest downward shift in points. */
  amplitude?: number;
  /** Milliseconds per leg of the bob. */
  duration?: number;
}

/** A gentle, endless vertical bob for icon bubbles; still under reduce motion. */
export function IdleFloat({ children, delay = 0, amplitude = 2, duration = 3200 }: IdleFloatProps) {
  const t = useBackAndForth({ duration, from: 0.5, delay });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: (t.get() - 0.5) * 2 * amplitude }],
  }));

  return (
    <Animated.View style={style} testID="idle-float">
      {children}
    </Animated.View>
  );
}
