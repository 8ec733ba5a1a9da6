import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

const EASINGS = {
  sine: Easing.inOut(Easing.sin),
  quad: Easing.inOut(Easing.quad),
  ease: Easing.inOut(Easing.ease),
} as const;

export interface BackAndForthOptions {
  /** Milliseconds of one leg, from `from` to 1 (and as long back). */
  duration: number;
  /** Where each cycle starts and turns back to. */
  from?: number;
  /** Where the value stands still under reduce motion. */
  rest?: number;
  easing?: keyof typeof EASINGS;
  /** Milliseconds before the first leg. */
  delay?: number;
}

/**
 * An animated value that runs from `from` to 1 and back without end, on the animation
 * side. Under the reduce-motion preference it stands still at `rest`. The timing is the
 * caller's own, so the animation driver's reduce-motion handling is switched off.
 */
export function useBackAndForth({
  duration,
  from = 0,
  rest = from,
  easing = 'sine',
  delay = 0,
}: BackAndForthOptions): SharedValue<number> {
  const reduceMotion = useReduceMotion();
  const value = useSharedValue(reduceMotion ? rest : from);

  useEffect(() => {
    cancelAnimation(value);
    if (reduceMotion) {
      value.set(rest);
      return;
    }
    value.set(from);
    const loop = withRepeat(
      withTiming(1, { duration, easing: EASINGS[easing], reduceMotion: ReduceMotion.Never }),
      -1,
      true,
      undefined,
      ReduceMotion.Never,
    );
    value.set(delay > 0 ? withDelay(delay, loop, ReduceMotion.Never) : loop);
    return () => cancelAnimation(value);
  }, [reduceMotion, duration, from, rest, easing, delay, value]);

  return value;
}
