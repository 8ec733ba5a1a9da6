import { useSyncExternalStore } from 'react';

import { reduceMotion } from './index';

/** The reduce-motion preference, following changes live. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(reduceMotion.subscribe, reduceMotion.current, reduceMotion.current);
}
