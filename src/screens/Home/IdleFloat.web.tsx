import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

export interface IdleFloatProps {
  children?: ReactNode;
  /** Milliseconds before the bob starts. */
  delay?: number;
  /** Largest downward shift in points. */
  amplitude?: number;
  /** Milliseconds per leg of the bob. */
  duration?: number;
}

const sine = Easing.inOut(Easing.sin);

/**
 * A gentle, endless vertical bob for icon bubbles; still under reduce motion. On the web the
 * platform's own animated value drives it, so the first screen needs no animation library.
 */
export function IdleFloat({ children, delay = 0, amplitude = 2, duration = 3200 }: IdleFloatProps) {
  const reduceMotion = useReduceMotion();
  const [t] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    t.setValue(0.5);
    if (reduceMotion) return;
    const leg = (toValue: number) =>
      Animated.timing(t, { toValue, duration, easing: sine, useNativeDriver: false });
    const bob = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([leg(1), leg(0.5)])),
    ]);
    bob.start();
    return () => bob.stop();
  }, [reduceMotion, delay, duration, t]);

  const translateY = t.interpolate({ inputRange: [0.5, 1], outputRange: [0, amplitude] });
  return (
    <Animated.View style={{ transform: [{ translateY }] }} testID="idle-float">
      {children}
    </Animated.View>
  );
}
