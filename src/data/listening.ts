import { boolean, object, optional, picklist, type InferOutput } from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { readBoolean, readChoice, storage } from './storage';
import { StorageKeys } from './storageKeys';

export const ReadingSpeedSchema = picklist(['slow', 'normal', 'brisk']);
export const READING_SPEEDS = ReadingSpeedSchema.options;
export type ReadingSpeed = InferOutput<typeof ReadingSpeedSchema>;

/** Speech rate of each reading speed (1 is the voice's own pace). */
export const SPEECH_RATE: Record<ReadingSpeed, number> = { slow: 0.8, normal: 1, brisk: 1.2 };

export interface ListeningState {
  /** The rosary is counted by a tap anywhere, with patterns to feel. */
  eyesFree: boolean;
  readingSpeed: ReadingSpeed;
}

function createListeningStore() {
  const store = createAppStore<ListeningState>({
    eyesFree: readBoolean(StorageKeys.eyesFree, false),
    readingSpeed: readChoice(StorageKeys.readingSpeed, READING_SPEEDS, 'normal'),
  });
  return {
    ...store,
    setEyesFree(on: boolean): void {
      storage.set(StorageKeys.eyesFree, on);
      store.publish({ eyesFree: on });
    },
    setReadingSpeed(speed: ReadingSpeed): void {
      storage.set(StorageKeys.readingSpeed, speed);
      store.publish({ readingSpeed: speed });
    },
  };
}

export const ListeningStore = createListeningStore();

/** Selector hook over the listening settings. */
export const useListening = ListeningStore.use;

/** Praying without looking and the reading speed among the backup's settings; early files have neither. */
export const listeningBackup = backupPart(
  object({ eyesFree: optional(boolean()), readingSpeed: optional(ReadingSpeedSchema) }),
  {
    collect: () => ({ ...ListeningStore.get() }),
    restore({ eyesFree, readingSpeed }) {
      if (eyesFree !== undefined) ListeningStore.setEyesFree(eyesFree);
      if (readingSpeed !== undefined) ListeningStore.setReadingSpeed(readingSpeed);
    },
  },
);
