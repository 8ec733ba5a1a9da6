import type { AppUpdateFacility } from './types';

export type { AppUpdateFacility, UpdateState } from './types';

// Native builds are updated by the store; there is nothing to start or to wait for.
export const appUpdate: AppUpdateFacility = {
  start: () => {},
  current: () => 'none',
  subscribe: () => () => {},
  apply: () => {},
  keep: () => {},
};
