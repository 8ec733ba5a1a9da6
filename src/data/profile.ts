import { createAppStore } from './createStore';
import { onStorageRestored } from './restoreEvents';
import { readString, storage, StorageKeys } from './storage';

export interface ProfileState {
  /** The display name for the greeting, trimmed; may be empty. */
  name: string;
}

function createProfileStore() {
  const load = () => ({ name: readString(StorageKeys.displayName, '').trim() });
  const store = createAppStore<ProfileState>(load());
  onStorageRestored(() => store.publish(load()));
  return {
    ...store,
    /** Stores the name without surrounding spaces (an empty name too). */
    setName(text: string): void {
      const name = text.trim();
      storage.set(StorageKeys.displayName, name);
      store.publish({ name });
    },
  };
}

export const ProfileStore = createProfileStore();

/** Selector hook over the profile store. */
export const useProfile = ProfileStore.use;
