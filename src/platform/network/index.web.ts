import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

// The browser's own word: `navigator.onLine` is false only when it has no network at all.
const read = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const network: NetworkFacility = {
  connected: read,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const onChange = () => listener(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
