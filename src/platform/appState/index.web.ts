import type { AppActivity, AppStateFacility } from './types';

export type { AppActivity, AppStateFacility } from './types';

// In a browser the page's visibility stands for the app state: a hidden tab or
// a minimised window is "background".
function read(): AppActivity {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateFacility = {
  current: read,
  subscribe: (listener) => {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
