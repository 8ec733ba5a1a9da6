import type { AppActivity, AppStateFacility } from './types';

export type { AppActivity, AppStateFacility } from './types';

/** An app state that tests move by hand: `set` announces a change to every listener. */
export function createFakeAppState(initial: AppActivity = 'active') {
  let current = initial;
  const listeners = new Set<(state: AppActivity) => void>();
  const facility: AppStateFacility = {
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    ...facility,
    set(state: AppActivity): void {
      if (state === current) return;
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

export const appState = createFakeAppState();
