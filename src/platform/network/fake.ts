import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

/** Cuts the device off (false) or connects it again (true), as the platform would report. */
export function setConnected(next: boolean): void {
  connected = next;
  for (const listener of [...listeners]) listener(next);
}

/** Connected again; those who listen (stores made once per process) keep listening. */
export function resetNetwork(): void {
  setConnected(true);
}

export const network: NetworkFacility = {
  connected: () => connected,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
