import type { KeepAwakeFacility } from './types';

export type { KeepAwakeFacility } from './types';

// iOS and Android: the app's native modules include no keep-awake yet (expo-keep-awake
// is the one to add). Until then the screen keeps its system timeout.
export const keepAwake: KeepAwakeFacility = {
  hold: () => () => {},
};
