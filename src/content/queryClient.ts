import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientProviderProps } from '@tanstack/react-query-persist-client';

import { storage, StorageKeys } from '@/data/storage';
import { appState } from '@/platform/appState';

/** Results are stale after a minute unless a query says otherwise. */
export const DEFAULT_STALE_MS = 60_000;
/** Results no screen uses any more, and the persisted cache, live for seven days. */
export const QUERY_CACHE_MAX_AGE_MS = 604_800_000;
/** A persisted cache written under another tag is discarded. */
export const QUERY_CACHE_BUSTER = 'v1';

/** The settings every server query starts from. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 2,
        staleTime: DEFAULT_STALE_MS,
        gcTime: QUERY_CACHE_MAX_AGE_MS,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: 0 },
    },
  });
}

/** The app's one server query cache. */
export const queryClient: QueryClient = createQueryClient();

/**
 * The storage adapter of the persisted cache: three operations on the synchronous
 * key-value store. The async-storage persister accepts a storage whose calls return at
 * once (the sync-storage persister is deprecated).
 */
export const queryCacheStorage = {
  getItem: (key: string): string | null => storage.getString(key) ?? null,
  setItem: (key: string, value: string): void => storage.set(key, value),
  removeItem: (key: string): void => storage.remove(key),
};

/** Writes the cache under "api.queryCache" (at most once a second) and reads it back at start. */
export const queryPersister = createAsyncStoragePersister({
  storage: queryCacheStorage,
  key: StorageKeys.queryCache,
});

/** Handed to the persisting provider around the root. */
export const QUERY_PERSIST_OPTIONS: PersistQueryClientProviderProps['persistOptions'] = {
  persister: queryPersister,
  maxAge: QUERY_CACHE_MAX_AGE_MS,
  buster: QUERY_CACHE_BUSTER,
};

// ---- app activity ----------------------------------------------------------
//
// The cache's focus follows the platform's app state: every change is fed in, for the
// life of the process. The cache's own browser listener is replaced, so that the
// platform facility is the one source on every platform; stale active queries are
// refetched when the state becomes "active" again, and the content's interval pauses
// while the app is not active.

focusManager.setEventListener(() => undefined);
appState.subscribe((state) => focusManager.setFocused(state === 'active'));
