import { AppState } from 'react-native';

import type { AppActivity, AppStateFacility } from './types';

export type { AppActivity, AppStateFacility } from './types';

// The current state is unknown (null) until the first report on some platforms.
function toActivity(status: string | null | undefined): AppActivity {
  if (status === 'active') return 'active';
  if (status === 'background') return 'background';
  return 'inactive';
}

export const appState: AppStateFacility = {
  current: () => toActivity(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toActivity(status)),
    );
    return () => subscription.remove();
  },
};
