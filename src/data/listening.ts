import { createAppStore } from './createStore';
import { onStorageRestored } from './restoreEvents';
import { readBoolean, readChoice, storage } from './storage';

/** Storage keys of the settings for praying without looking and reading aloud. */
export const LISTENING_KEYS = {
  eyesFree: 'settings.eyesFree',
  readingSpeed: 'settings.readingSpeed',
} as const;

export const READING_SPEEDS = ['slow', 'normal', 'brisk'] as const;
export type ReadingSpeed = (typeof READING_SPEEDS)[number];

/** Speech rate of each reading speed (1 is the voice's own pace). */
export const SPEECH_RATE: Record<ReadingSpeed, number> = { slow: 0.8, normal: 1, brisk: 1.2 };

export interface ListeningState {
  /** The rosary is counted by a tap anywhere, with patterns to feel. */
  eyesFree: boolean;
  readingSpeed: ReadingSpeed;
}

function createListeningStore() {
  const load = (): ListeningState => ({
    eyesFree: readBoolean(LISTENING_KEYS.eyesFree, false),
    readingSpeed: readChoice(LISTENING_KEYS.readingSpeed, READING_SPEEDS, 'normal'),
  });
  const store = createAppStore<ListeningState>(load());
  onStorageRestored(() => store.publish(load()));
  return {
    ...store,
    setEyesFree(on: boolean): void {
      storage.set(LISTENING_KEYS.eyesFree, on);
      store.publish({ eyesFree: on });
    },
    setReadingSpeed(speed: ReadingSpeed): void {
      storage.set(LISTENING_KEYS.readingSpeed, speed);
      store.publish({ readingSpeed: speed });
    },
  };
}

export const ListeningStore = createListeningStore();

/** Selector hook over the listening settings. */
export const useListening = ListeningStore.use;
