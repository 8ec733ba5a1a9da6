import type { ContrastFacility } from './types';

/** A contrast preference that tests set by hand. */
export function createFakeContrast(
  initial = false,
): ContrastFacility & { set(more: boolean): void } {
  let more = initial;
  const listeners = new Set<(value: boolean) => void>();
  return {
    current: () => more,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      more = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
