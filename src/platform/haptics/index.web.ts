import type { HapticsFacility } from './types';

export type { HapticKind, HapticsFacility } from './types';

/** A short vibration where the browser offers one; nothing elsewhere. Never throws. */
function vibrate(pattern: number): void {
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
};
