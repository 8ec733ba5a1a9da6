import type { AppUpdateFacility, UpdateState } from './types';

export type { AppUpdateFacility, UpdateState } from './types';

let state: UpdateState = 'none';
const listeners = new Set<() => void>();

/** How often `start` and `apply` were called since the last reset. */
export const updateCalls = { start: 0, apply: 0 };

function publish(next: UpdateState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Makes a new version wait (or go away), as the offline layer would report it. */
export function setUpdateState(next: UpdateState): void {
  publish(next);
}

export function resetAppUpdate(): void {
  state = 'none';
  listeners.clear();
  updateCalls.start = 0;
  updateCalls.apply = 0;
}

export const appUpdate: AppUpdateFacility = {
  start: () => {
    updateCalls.start += 1;
  },
  current: () => state,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply: () => {
    updateCalls.apply += 1;
    if (state === 'waiting') publish('applying');
  },
  keep: () => {},
};
