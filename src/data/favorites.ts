import { createAppStore } from './createStore';
import { onStorageRestored } from './restoreEvents';
import { readJson, writeJson } from './storage';

export const FAVORITES_KEY = 'favorites.prayers';

export interface FavoritesState {
  /** Favourite prayer slugs, newest first. */
  slugs: string[];
}

/** The stored slugs, each once (where it first appears), without entries of another type. */
function loadSlugs(): string[] {
  const value = readJson(FAVORITES_KEY);
  return Array.isArray(value)
    ? [...new Set(value.filter((slug): slug is string => typeof slug === 'string'))]
    : [];
}

function createFavoritesStore() {
  const store = createAppStore<FavoritesState>({ slugs: loadSlugs() });
  onStorageRestored(() => store.publish({ slugs: loadSlugs() }));
  return {
    ...store,
    /**
     * Adds the slug in front, or removes it when it is a favourite already. Works on
     * the list as stored, so two screens toggling in turn never undo each other.
     */
    toggle(slug: string): void {
      const current = loadSlugs();
      const slugs = current.includes(slug)
        ? current.filter((entry) => entry !== slug)
        : [slug, ...current];
      writeJson(FAVORITES_KEY, slugs);
      store.publish({ slugs });
    },
  };
}

export const FavoritesStore = createFavoritesStore();

/** Selector hook over the favourites store. */
export const useFavorites = FavoritesStore.use;

/** Whether `slug` is a favourite; re-renders only when that answer changes. */
export function useIsFavorite(slug: string): boolean {
  return FavoritesStore.use((state) => state.slugs.includes(slug));
}
