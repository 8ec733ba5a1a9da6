import type { CountPattern, HapticsFacility } from './types';

export type { CountPattern, HapticKind, HapticsFacility } from './types';

/** Vibration and pause lengths in milliseconds, alternating, vibration first. */
export const COUNT_VIBRATIONS: Record<CountPattern, number[]> = {
  bead: [18],
  decade: [40, 90, 40],
  finish: [60, 80, 60, 80, 220],
};

/** A vibration where the browser offers one; nothing elsewhere. Never throws. */
function vibrate(pattern: number | number[]): void {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.vibrate === 'function') nav.vibrate(pattern);
  } catch {
    // blocked before the first user gesture, or not allowed in this frame
  }
}

export const haptics: HapticsFacility = {
  tap: () => vibrate(10),
  selection: () => vibrate(5),
  success: () => vibrate(20),
  count: (pattern) => vibrate(COUNT_VIBRATIONS[pattern]),
};
