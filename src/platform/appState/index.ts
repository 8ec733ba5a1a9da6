import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity, AppStateFacility } from './types';

export type { AppActivity, AppStateFacility } from './types';

function toActivity(status: AppStateStatus): AppActivity {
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
