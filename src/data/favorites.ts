import { parse, pipe, string, transform } from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { entriesOf, filledText, listOf } from './schema';
import { readJson, writeJson } from './storage';
import { StorageKeys } from './storageKeys';

/** Most favourites a backup file holds, and the longest slug. */
export const MAX_FAVORITES = 1000;
export const MAX_SLUG = 200;

export interface FavoritesState {
  /** Favourite prayer slugs, newest first. */
  slugs: string[];
}

/** The stored list: its texts, each once (where it first appears); entries of another type go. */
const StoredSlugs = pipe(
  entriesOf(string()),
  transform((slugs) => [...new Set(slugs)]),
);

const loadSlugs = (): string[] => parse(StoredSlugs, readJson(StorageKeys.favorites));

function createFavoritesStore() {
  const store = createAppStore<FavoritesState>({ slugs: loadSlugs() });
  const save = (slugs: string[]) => {
    writeJson(StorageKeys.favorites, slugs);
    store.publish({ slugs });
  };
  return {
    ...store,
    /**
     * Adds the slug in front, or removes it when it is a favourite already. Works on
     * the list as stored, so two screens toggling in turn never undo each other.
     */
    toggle(slug: string): void {
      const current = loadSlugs();
      save(current.includes(slug) ? current.filter((entry) => entry !== slug) : [slug, ...current]);
    },
    /** Adds the slugs the device lacks after its own, each once. */
    merge(slugs: readonly string[]): void {
      save([...new Set([...store.get().slugs, ...slugs])]);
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

/** The favourites in the backup: slugs, newest first; merged with the device's on restore. */
export const favoritesBackup = backupPart(listOf(filledText(MAX_SLUG), MAX_FAVORITES), {
  collect: () =>
    FavoritesStore.get()
      .slugs.filter((slug) => slug.trim() !== '' && slug.length <= MAX_SLUG)
      .slice(0, MAX_FAVORITES),
  restore: (slugs) => FavoritesStore.merge(slugs),
});
