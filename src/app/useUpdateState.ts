import { useSyncExternalStore } from 'react';

import { appUpdate, type UpdateState } from '@/platform/appUpdate';

/** Whether a newer version of the app waits; redraws when that changes. */
export function useUpdateState(): UpdateState {
  return useSyncExternalStore(appUpdate.subscribe, appUpdate.current, appUpdate.current);
}
