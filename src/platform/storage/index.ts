import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore, OpenKeyValueStore } from './types';

export type { KeyValueStore } from './types';

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * Opens a named MMKV instance. MMKV keeps its data in localStorage on the web
 * ("<id>\<key>") and in memory under Jest. No call ever throws outward.
 */
export const openKeyValueStore: OpenKeyValueStore = (id) => {
  const mmkv = createMMKV({ id });
  const store: KeyValueStore = {
    getString: (key) => {
      const value = attempt(() => mmkv.getString(key));
      return typeof value === 'string' ? value : undefined;
    },
    getNumber: (key) => {
      const value = attempt(() => mmkv.getNumber(key));
      return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
    },
    getBoolean: (key) => {
      const value = attempt(() => mmkv.getBoolean(key));
      return typeof value === 'boolean' ? value : undefined;
    },
    set: (key, value) => {
      attempt(() => mmkv.set(key, value));
    },
    remove: (key) => {
      attempt(() => mmkv.remove(key));
    },
  };
  return store;
};
