import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionFacility } from './types';

// Reanimated's native runtime installs the system preference as a global at start-up,
// which gives a synchronous first answer; the accessibility API then keeps it current.
let known = Boolean((globalThis as Record<string, unknown>)._REANIMATED_IS_REDUCED_MOTION);
const listeners = new Set<(reduce: boolean) => void>();

function publish(next: boolean) {
  if (next === known) return;
  known = next;
  listeners.forEach((listener) => listener(next));
}

AccessibilityInfo.isReduceMotionEnabled()
  .then(publish)
  .catch(() => {});
AccessibilityInfo.addEventListener('reduceMotionChanged', publish);

export const reduceMotion: ReduceMotionFacility = {
  current: () => known,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
