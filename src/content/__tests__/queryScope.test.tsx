// The app's query cache set-up: restored from storage before anything asks the server,
// written back after changes. Real storage, real query cache.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { waitFor } from '@testing-library/react-native';

import type * as StorageModule from '@/data/storage';

import type * as QueryClientModule from '../queryClient';
import type * as QueryScopeModule from '../QueryScope';

const started: (typeof QueryClientModule)['queryClient'][] = [];
// splice(0) empties the list while handing over its clients, so none is cleared twice. Clearing
// also stops the timers that would later drop unused entries.
afterEach(() => started.splice(0).forEach((client) => client.clear()));

/** Fresh copies of storage and the cache modules, as at a new start. */
function freshStart() {
  let data!: typeof StorageModule;
  let cache!: typeof QueryClientModule;
  let scope!: typeof QueryScopeModule;
  // All three are required in one isolated registry so that they share the same storage and
  // client. Separate registries would give the scope a different client from the one the test
  // inspects.
  jest.isolateModules(() => {
    data = require('@/data/storage');
    cache = require('../queryClient');
    scope = require('../QueryScope');
  });
  started.push(cache.queryClient);
  // Gives null before anything is written and undefined while the text cannot be parsed, so
  // waitFor can simply try again.
  const stored = () => {
    try {
      return JSON.parse(data.storage.getString(data.StorageKeys.queryCache) ?? 'null');
    } catch {
      return undefined;
    }
  };
  return { data, cache, scope, stored };
}

afterEach(() => jest.restoreAllMocks());

describe('startQueryCache', () => {
  it('brings the stored answers back, once, and writes later changes to storage', async () => {
    const { data, cache, scope, stored } = freshStart();
    // The answers a previous run left behind.
    cache.queryClient.setQueryData(['config'], { intercessionDailyLimit: 7 });
    // A restore discards a cache whose buster differs from its own, so the app's tag is used for
    // this save.
    await persistQueryClientSave({
      queryClient: cache.queryClient,
      persister: createAsyncStoragePersister({
        storage: cache.queryCacheStorage,
        key: data.StorageKeys.queryCache,
        throttleTime: 0,
      }),
      buster: cache.QUERY_CACHE_BUSTER,
    });
    // Empties memory only, so the answer found after the start must have come from storage.
    cache.queryClient.clear();

    // Both calls must give the same promise: a second caller joins the first start and does not
    // restore again.
    expect(scope.startQueryCache()).toBe(scope.startQueryCache());
    await scope.startQueryCache();
    expect(cache.queryClient.getQueryData(['config'])).toEqual({ intercessionDailyLimit: 7 });

    cache.queryClient.setQueryData(['config'], { intercessionDailyLimit: 9 });
    // Writing back is throttled, so the new value reaches storage some time after setQueryData.
    await waitFor(
      () =>
        expect(stored()?.clientState.queries[0].state.data).toEqual({ intercessionDailyLimit: 9 }),
      { timeout: 4000 },
    );
  });

  it('starts empty from an unreadable stored cache, and still writes from then on', async () => {
    const { data, cache, scope, stored } = freshStart();
    data.storage.set(data.StorageKeys.queryCache, '{kaputt');
    // The cache library reports the discarded cache on the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await scope.startQueryCache();
    expect(cache.queryClient.getQueryCache().getAll()).toHaveLength(0);

    cache.queryClient.setQueryData(['config'], { intercessionDailyLimit: 2 });
    // The tag can be read only once valid JSON has replaced the broken text, so seeing it shows
    // that a write followed the failed restore.
    await waitFor(() => expect(stored()?.buster).toBe('v1'), { timeout: 4000 });
  });
});
