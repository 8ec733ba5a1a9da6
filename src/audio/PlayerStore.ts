import { createAppStore } from '@/data/createAppStore';

import type { PlayableContent } from './types';

export interface PlayerState {
  /** The item loaded in the player, or null. Not stored: every start begins empty. */
  current: PlayableContent | null;
}

function createPlayerStore() {
  const store = createAppStore<PlayerState>({ current: null });
  return {
    ...store,
    setCurrent(item: PlayableContent | null): void {
      store.publish({ current: item });
    },
  };
}

export const PlayerStore = createPlayerStore();

/** Selector hook over the player store. */
export const usePlayer = PlayerStore.use;
