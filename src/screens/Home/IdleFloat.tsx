import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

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

/** A gentle, endless vertical bob for icon bubbles; still under reduce motion. */
export function IdleFloat({ children, delay = 0, amplitude = 2, duration = 3200 }: IdleFloatProps) {
  const reduceMotion = useReduceMotion();
  const t = useSharedValue(0.5);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(t);
      t.set(0.5);
      return;
    }
    t.set(0.5);
    t.set(
      withDelay(
        delay,
        withRepeat(
          withTiming(1, {
            duration,
            easing: Easing.inOut(Easing.sin),
            reduceMotion: ReduceMotion.Never,
          }),
          -1,
          true,
          undefined,
          ReduceMotion.Never,
        ),
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(t);
  }, [reduceMotion, delay, duration, t]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: (t.get() - 0.5) * 2 * amplitude }],
  }));

  return (
    <Animated.View style={style} testID="idle-float">
      {children}
    </Animated.View>
  );
}
