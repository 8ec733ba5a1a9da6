import { maxLength, object, pipe, string, trim } from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { readString, storage } from './storage';
import { StorageKeys } from './storageKeys';

/** The longest display name a backup file holds. */
export const MAX_DISPLAY_NAME = 30;

export interface ProfileState {
  /** The display name for the greeting, trimmed; may be empty. */
  name: string;
}

function createProfileStore() {
  const store = createAppStore<ProfileState>({
    name: readString(StorageKeys.displayName, '').trim(),
  });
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

/** The display name among the backup's settings. */
export const profileBackup = backupPart(
  object({ displayName: pipe(string(), maxLength(MAX_DISPLAY_NAME), trim()) }),
  {
    collect: () => ({ displayName: ProfileStore.get().name.slice(0, MAX_DISPLAY_NAME) }),
    restore: ({ displayName }) => ProfileStore.setName(displayName),
  },
);
