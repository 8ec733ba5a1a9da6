import type { CountPattern, HapticKind, HapticsFacility } from './types';

export type { CountPattern, HapticKind, HapticsFacility } from './types';

/** Every pattern fired since the last `resetHaptics()`, in order. */
export const hapticCalls: (HapticKind | `count:${CountPattern}`)[] = [];

export function resetHaptics(): void {
  hapticCalls.length = 0;
}

export const haptics: HapticsFacility = {
  tap: () => {
    hapticCalls.push('tap');
  },
  selection: () => {
    hapticCalls.push('selection');
  },
  success: () => {
    hapticCalls.push('success');
  },
  count: (pattern) => {
    hapticCalls.push(`count:${pattern}`);
  },
};
