import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

// No library reports the connection natively here: the app learns of a missing network
// from its requests that get no answer (see content/connectivity).
export const network: NetworkFacility = {
  connected: () => true,
  subscribe: () => () => {},
};
