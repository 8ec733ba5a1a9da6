/*
 * Owns the animated values of one tree and drives them from three independent effects: growth, the
 * reaction to tending, and the idle loops. React inputs only start or stop animations; the drawing
 * components read the values per frame. The effects write to separate values, so a sway from
 * tending can run on top of the idle movement. Idle loops rely on their cleanup returning them to
 * 0 before they start again.
 */
import { useEffect, useRef } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** The animated numbers of one tree. */
export interface TreeMotion {
  /**
   * Runs from 0 to 1 once per growth and rests at 1, the finished tree.
   */
  grow: SharedValue<number>;
  glowPulse: SharedValue<number>;
  sway: SharedValue<number>;
  idleSway: SharedValue<number>;
  microSway: SharedValue<number>;
  sunPulse: SharedValue<number>;
  cloudA: SharedValue<number>;
  cloudB: SharedValue<number>;
  breathe: SharedValue<number>;
  fireflyClock: SharedValue<number>;
  flight: SharedValue<number>;
  flap: SharedValue<number>;
  petalClock: SharedValue<number>;
}

export interface TreeMotionInputs {
  stage: number;
  /** Set when a lower stage is to be grown into `stage` (never under reduce motion). */
  growing: boolean;
  /**
   * A changed value triggers one reaction; undefined means there is nothing to react to.
   */
  nurtureKey: number | undefined;
  /**
   * Turns the endless loops on; under reduce motion they stay off regardless.
   */
  idle: boolean;
  reduceMotion: boolean;
}

export const GROW_DELAY_MS = 150;
export const GROW_MS = 1900;
export const IDLE_SWAY = 1.6;
export const IDLE_SWAY_HOLD_MS = 2000;

// The widget applies the reduce-motion preference itself; the driver must not skip steps.
const NEVER = ReduceMotion.Never;
const sine = Easing.inOut(Easing.sin);

/**
 * Repeats without end between the current value and 1, so the value must be 0 when this is set.
 * With reverse it plays back again, making a full cycle twice the duration: 4000 gives 8 seconds.
 * Without it the value jumps back to its start, which suits clocks.
 */
function loop(duration: number, easing: (t: number) => number, reverse: boolean) {
  return withRepeat(
    withTiming(1, { duration, easing, reduceMotion: NEVER }),
    -1,
    reverse,
    undefined,
    NEVER,
  );
}

/**
 * Creates a tree's animated values and runs its growth, nurture and idle animations.
 * Nothing here causes a redraw: the values feed the drawing's animated props.
 */
export function useTreeMotion({
  stage,
  growing,
  nurtureKey,
  idle,
  reduceMotion,
}: TreeMotionInputs): TreeMotion {
  // The starting value is right on the first render, so a finished tree does not flash as empty
  // before the effect runs.
  const grow = useSharedValue(growing ? 0 : 1);
  const glowPulse = useSharedValue(0);
  const sway = useSharedValue(0);
  const idleSway = useSharedValue(0);
  const microSway = useSharedValue(0);
  const sunPulse = useSharedValue(0);
  const cloudA = useSharedValue(0);
  const cloudB = useSharedValue(0);
  const breathe = useSharedValue(0);
  const fireflyClock = useSharedValue(0);
  const flight = useSharedValue(0);
  const flap = useSharedValue(0);
  const petalClock = useSharedValue(0);

  useEffect(() => {
    if (growing) {
      // Timing starts from the current value, which may still be 1 from an earlier stage. The
      // reset also keeps the tree ungrown during the 150 ms delay; growth ends 2050 ms after it is
      // set.
      grow.set(0);
      grow.set(
        withDelay(
          GROW_DELAY_MS,
          withTiming(1, { duration: GROW_MS, easing: Easing.linear, reduceMotion: NEVER }),
          NEVER,
        ),
      );
    } else {
      // Stops a growth in progress, so that it cannot keep writing after the jump to the finished
      // state.
      cancelAnimation(grow);
      grow.set(1);
    }
  }, [grow, stage, growing]);

  // Remembers the key already handled, because the effect also reruns when reduceMotion changes.
  const lastNurtureKey = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (nurtureKey === undefined || nurtureKey === lastNurtureKey.current) return;
    // Recorded before the reduce-motion check, so a tending skipped now is not replayed when the
    // preference is switched off.
    lastNurtureKey.current = nurtureKey;
    if (reduceMotion) return;
    // A quick push to -2.2, then a lightly damped spring that swings past 0 before it settles.
    sway.set(
      withSequence(
        NEVER,
        withTiming(-2.2, { duration: 180, easing: Easing.out(Easing.quad), reduceMotion: NEVER }),
        withSpring(0, { damping: 7, stiffness: 120, reduceMotion: NEVER }),
      ),
    );
    // Flares to 0.4 and fades again, 520 ms in total.
    glowPulse.set(
      withSequence(
        NEVER,
        withTiming(0.4, { duration: 200, reduceMotion: NEVER }),
        withTiming(0, { duration: 320, reduceMotion: NEVER }),
      ),
    );
  }, [nurtureKey, reduceMotion, sway, glowPulse]);

  useEffect(() => {
    const loops = [
      sunPulse,
      cloudA,
      cloudB,
      breathe,
      fireflyClock,
      flight,
      flap,
      petalClock,
      idleSway,
      microSway,
    ];
    // The differing durations keep the movements from falling into step with one another.
    if (idle && !reduceMotion) {
      sunPulse.set(loop(4000, sine, true));
      cloudA.set(loop(9000, sine, true));
      cloudB.set(loop(12000, sine, true));
      breathe.set(loop(3400, sine, true));
      fireflyClock.set(loop(5200, Easing.linear, false));
      flight.set(loop(8500, Easing.linear, false));
      flap.set(loop(230, Easing.inOut(Easing.quad), true));
      petalClock.set(loop(7200, Easing.linear, false));
      // Stage 0 is a seed without a crown, so there is nothing to sway.
      if (stage >= 1) {
        // The zero-length step puts the value at -1.6, because the reversing repeat swings between
        // its starting value and its target. After a 2000 ms hold it goes to 1.6 and back, 5200 ms
        // each way. Starting from 0 instead would make the crown lean to one side only.
        idleSway.set(
          withSequence(
            NEVER,
            withTiming(-IDLE_SWAY, { duration: 0, reduceMotion: NEVER }),
            withDelay(
              IDLE_SWAY_HOLD_MS,
              withRepeat(
                withTiming(IDLE_SWAY, { duration: 5200, easing: sine, reduceMotion: NEVER }),
                -1,
                true,
                undefined,
                NEVER,
              ),
              NEVER,
            ),
          ),
        );
        microSway.set(loop(1300, sine, true));
      }
    }
    // Runs on unmount and before a restart. Cancelling comes first so no loop overwrites the
    // reset, and the 0 gives loop() its required start. Grow, sway and glowPulse are left out, so
    // stopping idle does not cut off growth or a reaction to tending.
    return () => {
      for (const value of loops) {
        cancelAnimation(value);
        value.set(0);
      }
    };
  }, [
    idle,
    reduceMotion,
    stage,
    sunPulse,
    cloudA,
    cloudB,
    breathe,
    fireflyClock,
    flight,
    flap,
    petalClock,
    idleSway,
    microSway,
  ]);

  return {
    grow,
    glowPulse,
    sway,
    idleSway,
    microSway,
    sunPulse,
    cloudA,
    cloudB,
    breathe,
    fireflyClock,
    flight,
    flap,
    petalClock,
  };
}
