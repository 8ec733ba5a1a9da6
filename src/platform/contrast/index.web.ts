import type { ContrastFacility } from './types';

// Forced colours (Windows high contrast) count as asking for more contrast too.
const QUERY = '(prefers-contrast: more), (forced-colors: active)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export const contrast: ContrastFacility = {
  current: () => media()?.matches ?? false,
  subscribe: (listener) => {
    const list = media();
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
