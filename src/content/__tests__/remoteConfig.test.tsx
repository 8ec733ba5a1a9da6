// The remote configuration and the persisted query cache, against a real HTTP server.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  PersistQueryClientProvider,
} from '@tanstack/react-query-persist-client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage, StorageKeys } from '@/data/storage';

import {
  ANSWER,
  installNodeFetch,
  json,
  startTestServer,
  type TestServer,
} from '../__testing__/httpServer';
import type * as QueryClientModule from '../queryClient';
import type * as RemoteConfigModule from '../remoteConfig';

let server: TestServer;
let restoreFetch: () => void;
let cache: typeof QueryClientModule;
let config: typeof RemoteConfigModule;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startTestServer();
  // The origin is known only once the server runs. Static imports would be evaluated before this
  // hook, so the modules are loaded with require after the variable is set.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  cache = require('../queryClient');
  config = require('../remoteConfig');
});

afterAll(async () => {
  restoreFetch();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

/**
 * Collected for the clean-up after each test. The last entry is also the client of the latest
 * render, which one test asks about running requests.
 */
let clients: QueryClient[] = [];
beforeEach(() => {
  // Emptied in place because the array belongs to the server object. Requests or a stored cache
  // left by one test would otherwise count in the next.
  server.received.length = 0;
  storage.remove(StorageKeys.queryCache);
});
afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
});

/** A fresh cache with the app's settings; failures are retried without the waits. */
function freshClient(): QueryClient {
  const client = cache.createQueryClient();
  // setDefaultOptions replaces the options as a whole, so the existing ones are spread in at both
  // levels and only retryDelay changes.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
  clients.push(client);
  return client;
}

/**
 * Draws limit, channel and video as one text such as 3|UCx|-, so that one comparison covers all
 * three values.
 */
function ConfigProbe() {
  const { intercessionDailyLimit, livestream } = config.useRemoteConfig();
  return (
    <Text testID="config">
      {intercessionDailyLimit}|{livestream.channelId}|{livestream.videoId ?? '-'}
    </Text>
  );
}

/**
 * The children of the Text element are an array of values and separators, not one string, hence
 * the join.
 */
const shown = () => screen.getByTestId('config').props.children.join('');

describe('the query cache settings', () => {
  it('retries twice, is stale after a minute and keeps results for seven days', () => {
    const queries = cache.createQueryClient().getDefaultOptions().queries!;
    // Times are in milliseconds: 604800000 is 7 × 24 × 3600 × 1000. A gcTime shorter than maxAge
    // would let unused entries drop out of memory, and so out of the stored copy, before the cache
    // reaches its permitted age.
    expect(queries).toMatchObject({
      retry: 2,
      staleTime: 60000,
      gcTime: 604800000,
      refetchOnWindowFocus: true,
    });
    expect(cache.QUERY_PERSIST_OPTIONS).toMatchObject({ maxAge: 604800000, buster: 'v1' });
  });
});

describe('RemoteConfig', () => {
  it('gives the defaults while no answer is known', async () => {
    server.handle(json(503, { error: 'down' }));
    render(
      <QueryClientProvider client={freshClient()}>
        <ConfigProbe />
      </QueryClientProvider>,
    );
    // Read straight after the render, before the request can have been answered.
    expect(shown()).toBe('3|UCcorvella-messe-live|-');
    // The first try and two retries, all failed: still the defaults.
    await waitFor(() => expect(server.received).toHaveLength(3), ANSWER);
    expect(shown()).toBe('3|UCcorvella-messe-live|-');
    expect(server.received[0]!.url).toBe('/api/v1/config');
  });

  it('uses the answer: a daily limit of 5 and the livestream video', async () => {
    server.handle(
      json(200, {
        livestream: { channelId: 'UCanders', videoId: 'abc123' },
        intercessionDailyLimit: 5,
      }),
    );
    render(
      <QueryClientProvider client={freshClient()}>
        <ConfigProbe />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(shown()).toBe('5|UCanders|abc123'), ANSWER);
  });

  it('fills fields the answer lacks or cannot use from the defaults', () => {
    // Fields fall back one by one: the limit 4 is kept while the channel comes from the defaults.
    expect(config.normaliseRemoteConfig({ intercessionDailyLimit: 4 })).toEqual({
      livestream: { channelId: 'UCcorvella-messe-live' },
      intercessionDailyLimit: 4,
    });
    // One unusable field does not void the rest: -1 becomes 3, yet the video is kept beside the
    // default channel.
    expect(
      config.normaliseRemoteConfig({ livestream: { videoId: 'v' }, intercessionDailyLimit: -1 }),
    ).toEqual({
      livestream: { channelId: 'UCcorvella-messe-live', videoId: 'v' },
      intercessionDailyLimit: 3,
    });
    expect(config.normaliseRemoteConfig('kaputt')).toEqual(config.DEFAULT_REMOTE_CONFIG);
    // A list is no record, neither as the answer nor as its livestream.
    expect(config.normaliseRemoteConfig([{ intercessionDailyLimit: 4 }])).toBe(
      config.DEFAULT_REMOTE_CONFIG,
    );
    expect(config.normaliseRemoteConfig({ livestream: [{ videoId: 'v' }] }).livestream).toEqual({
      channelId: 'UCcorvella-messe-live',
    });
    // 1 is no record and 2.5 is no whole number, so both fields fall back and the result equals
    // the defaults.
    expect(config.normaliseRemoteConfig({ livestream: 1, intercessionDailyLimit: 2.5 })).toEqual(
      config.DEFAULT_REMOTE_CONFIG,
    );
    // A zero limit is a real answer: no intercessions today.
    expect(config.normaliseRemoteConfig({ intercessionDailyLimit: 0 }).intercessionDailyLimit).toBe(
      0,
    );
  });
});

describe('persistence under "api.queryCache"', () => {
  /** Stores a cache that holds a configuration answer received `ageMs` ago. */
  async function storeConfigCache(limit: number, ageMs: number, buster = 'v1') {
    const client = freshClient();
    client.setQueryData(
      ['config'],
      config.normaliseRemoteConfig({ intercessionDailyLimit: limit }),
      {
        updatedAt: Date.now() - ageMs,
      },
    );
    // Written through the same storage adapter, without the app persister's throttle.
    const persister = createAsyncStoragePersister({
      storage: cache.queryCacheStorage,
      key: StorageKeys.queryCache,
      throttleTime: 0,
    });
    await persistQueryClientSave({ queryClient: client, persister, buster });
    const stored = JSON.parse(storage.getString(StorageKeys.queryCache)!);
    // Saving stamps the cache with the current time, so its age has to be written in afterwards.
    // The two ages do different work: updatedAt decides whether the one answer is stale, while
    // this timestamp is compared with maxAge for the whole cache.
    stored.timestamp = Date.now() - ageMs;
    storage.set(StorageKeys.queryCache, JSON.stringify(stored));
    client.clear();
  }

  // The client is new and empty, so what is drawn before the server answers comes from storage or
  // from the defaults.
  function restart() {
    render(
      <PersistQueryClientProvider
        client={freshClient()}
        persistOptions={cache.QUERY_PERSIST_OPTIONS}
      >
        <ConfigProbe />
      </PersistQueryClientProvider>,
    );
  }

  it('writes the cache back after a change, tagged "v1"', async () => {
    server.handle(json(200, { livestream: { channelId: 'UCx' }, intercessionDailyLimit: 4 }));
    restart();
    await waitFor(() => expect(shown()).toBe('4|UCx|-'), ANSWER);
    // The write follows the change after a delay. Until then parsing gives null, the expectation
    // fails and waitFor tries again.
    await waitFor(() => {
      const stored = JSON.parse(storage.getString(StorageKeys.queryCache) ?? 'null');
      expect(stored?.buster).toBe('v1');
      expect(stored?.clientState.queries[0]).toMatchObject({
        queryKey: ['config'],
        state: { data: { intercessionDailyLimit: 4 } },
      });
    }, ANSWER);
  });

  it('after a restart without network, the last configuration comes from storage', async () => {
    // 86,400,000 ms is one day: old enough for the answer to be asked for again, but well within
    // the seven days for which a stored cache is accepted.
    await storeConfigCache(7, 86_400_000);
    server.handle((_req, res) => {
      res.writeHead(500);
      res.end();
    });
    restart();
    await waitFor(() => expect(shown()).toBe('7|UCcorvella-messe-live|-'), ANSWER);
    // Older than ten minutes: asked for again, the failures leave the stored answer shown.
    await waitFor(() => expect(server.received).toHaveLength(3), ANSWER);
    expect(shown()).toBe('7|UCcorvella-messe-live|-');
  });

  it('a fresh stored configuration is used without asking the server', async () => {
    // One minute already reaches the client's general staleTime of 60000 ms. That no request
    // follows shows that the configuration query treats its answer as fresh for longer.
    await storeConfigCache(6, 60_000);
    restart();
    await waitFor(() => expect(shown()).toBe('6|UCcorvella-messe-live|-'), ANSWER);
    // Once the restored answer is drawn and its effects have run, a request would be under
    // way in the cache already.
    await act(async () => {});
    // isFetching counts requests under way in this client, so it also catches one that has started
    // but has not reached the server, which the list of received requests would miss.
    expect(clients.at(-1)!.isFetching()).toBe(0);
    expect(server.received).toHaveLength(0);
  });

  // The first row has the right tag but is one minute past maxAge; the second is new but has the
  // wrong tag. Each can be discarded for one reason only.
  it.each([
    ['older than seven days', 604_800_000 + 60_000, 'v1'],
    ['written under another tag', 0, 'v0'],
  ])('a stored cache %s is discarded', async (_case, ageMs, buster) => {
    await storeConfigCache(9, ageMs, buster);
    server.handle(json(503, {}));
    restart();
    // Queries wait until the restore is over, so the first request marks the moment from which the
    // display can be judged. The 503 keeps a server answer from covering up a wrongly restored
    // one.
    await waitFor(() => expect(server.received.length).toBeGreaterThan(0), ANSWER);
    expect(shown()).toBe('3|UCcorvella-messe-live|-');
    // The old cache is gone. What may be stored by now is the cache of this start, written
    // a throttle's time after its first change: it never holds the old answer.
    const left = storage.getString(StorageKeys.queryCache);
    // By default the library stores only queries that succeeded, so after a 503 a newly written
    // cache has an empty query list.
    expect(left === undefined ? [] : JSON.parse(left).clientState.queries).toEqual([]);
  });
});
