// The content fetch and the "content" query against a real HTTP server on 127.0.0.1,
// through the app's real query cache.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { storage, StorageKeys } from '@/data/storage';

import {
  ANSWER,
  header,
  json,
  startTestServer,
  installNodeFetch,
  type TestServer,
} from '../__testing__/httpServer';
import type * as ContentFetchModule from '../contentFetch';
import type * as ContentStoreModule from '../contentStore';
import type * as ContentSyncModule from '../ContentSync';
import type * as QueryClientModule from '../queryClient';
import type * as ApiModule from '../api';

let server: TestServer;
let restoreFetch: () => void;
let api: typeof ApiModule;
let fetchMod: typeof ContentFetchModule;
let store: typeof ContentStoreModule;
let sync: typeof ContentSyncModule;
let cache: typeof QueryClientModule;

const BUNDLE = {
  groups: [{ slug: 'server-gruppe', title: 'Vom Server', sortOrder: 1 }],
  prayers: [
    {
      slug: 'server-gebet',
      group: 'server-gruppe',
      title: 'Ein Gebet vom Server',
      subtitle: null,
      speaker: 'Sprecherin',
      durationSeconds: 60,
      sortOrder: 1,
      bodyText: 'Amen.',
    },
  ],
  rosaryMysteries: [],
};

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startTestServer();
  // The API origin is read when the client module loads: load it once the port is known.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  api = require('../api');
  store = require('../contentStore');
  fetchMod = require('../contentFetch');
  sync = require('../ContentSync');
  cache = require('../queryClient');
});

afterAll(async () => {
  cache.queryClient.clear();
  restoreFetch();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  storage.remove(StorageKeys.contentEtag);
  storage.remove(StorageKeys.contentCache);
  store.ContentStore.publish(store.initialContent());
});

const builtinSlugs = () => store.initialContent().prayers.map((p) => p.slug);
const currentSlugs = () => store.ContentStore.get().prayers.map((p) => p.slug);

describe('content fetch', () => {
  it('on a fresh installation sends no tag; a 200 stores tag and cache and replaces the content', async () => {
    server.handle(json(200, BUNDLE, { ETag: '"tag-1"' }));
    await expect(fetchMod.fetchContent()).resolves.toBe(true);
    expect(server.received).toHaveLength(1);
    expect(server.received[0]!.url).toBe('/api/v1/content');
    expect(header(server.received[0]!, 'If-None-Match')).toBeUndefined();
    expect(storage.getString(StorageKeys.contentEtag)).toBe('"tag-1"');
    expect(JSON.parse(storage.getString(StorageKeys.contentCache)!)).toEqual(BUNDLE);
    expect(currentSlugs()).toEqual(['server-gebet']);
  });

  it('sends the stored tag; a 304 leaves store, tag and cache untouched and gives false', async () => {
    storage.set(StorageKeys.contentEtag, '"tag-1"');
    storage.set(StorageKeys.contentCache, JSON.stringify(BUNDLE));
    store.ContentStore.publish(store.initialContent());
    server.handle((_req, res) => {
      res.writeHead(304);
      res.end();
    });
    const before = store.ContentStore.get();
    await expect(fetchMod.fetchContent()).resolves.toBe(false);
    expect(header(server.received[0]!, 'If-None-Match')).toBe('"tag-1"');
    expect(store.ContentStore.get()).toBe(before);
    expect(storage.getString(StorageKeys.contentEtag)).toBe('"tag-1"');
    expect(storage.getString(StorageKeys.contentCache)).toBe(JSON.stringify(BUNDLE));
  });

  // A 304 to a tag whose copy cannot be used would keep the built-in content for ever.
  it.each([
    ['no stored copy', undefined],
    ['a copy that is no bundle', '{"kept":true}'],
    ['a copy that does not parse', '{"groups":['],
  ])('with %s, sends no tag and takes the fresh answer', async (_, cached) => {
    storage.set(StorageKeys.contentEtag, '"tag-1"');
    if (cached !== undefined) storage.set(StorageKeys.contentCache, cached);
    store.ContentStore.publish(store.initialContent());
    server.handle((req, res) =>
      header(req, 'If-None-Match') === '"tag-1"'
        ? (res.writeHead(304), res.end())
        : json(200, BUNDLE, { ETag: '"tag-1"' })(req, res),
    );
    await expect(fetchMod.fetchContent()).resolves.toBe(true);
    expect(header(server.received[0]!, 'If-None-Match')).toBeUndefined();
    expect(currentSlugs()).toEqual(['server-gebet']);
    // Now that the copy is stored, the tag goes along again.
    await expect(fetchMod.fetchContent()).resolves.toBe(false);
    expect(header(server.received[1]!, 'If-None-Match')).toBe('"tag-1"');
  });

  it.each([
    ['a line break', '"tag\n1"'],
    ['a character beyond ASCII', '"tag-ü"'],
    ['a character beyond Latin-1', '"tag-€"'],
    ['a control character', '"tag\u00011"'],
  ])('drops a stored tag with %s and fetches without it', async (_, tag) => {
    storage.set(StorageKeys.contentEtag, tag);
    storage.set(StorageKeys.contentCache, JSON.stringify(BUNDLE));
    store.ContentStore.publish(store.initialContent());
    server.handle(json(200, BUNDLE, { ETag: '"tag-2"' }));
    await expect(fetchMod.fetchContent()).resolves.toBe(true);
    expect(header(server.received[0]!, 'If-None-Match')).toBeUndefined();
    expect(storage.getString(StorageKeys.contentEtag)).toBe('"tag-2"');
  });

  it('a fresh answer is parsed once, stored once as received and published as checked', async () => {
    const text = JSON.stringify(BUNDLE, null, 2);
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', ETag: '"tag-2"' });
      res.end(text);
    });
    const parse = jest.spyOn(JSON, 'parse');
    const write = jest.spyOn(storage, 'set');
    try {
      await expect(fetchMod.fetchContent()).resolves.toBe(true);
      expect(parse.mock.calls.filter(([arg]) => arg === text)).toHaveLength(1);
      expect(write.mock.calls.filter(([key]) => key === StorageKeys.contentCache)).toEqual([
        [StorageKeys.contentCache, text],
      ]);
    } finally {
      parse.mockRestore();
      write.mockRestore();
    }
    expect(store.ContentStore.get().prayers[0]).toMatchObject({ slug: 'server-gebet' });
  });

  it('a fresh answer without an etag header keeps the old tag', async () => {
    storage.set(StorageKeys.contentEtag, '"old"');
    server.handle(json(200, BUNDLE));
    await expect(fetchMod.fetchContent()).resolves.toBe(true);
    expect(storage.getString(StorageKeys.contentEtag)).toBe('"old"');
    expect(JSON.parse(storage.getString(StorageKeys.contentCache)!)).toEqual(BUNDLE);
  });

  it('a 500 fails with ApiError 500 and an empty message; content, tag and cache stay', async () => {
    storage.set(StorageKeys.contentEtag, '"tag-1"');
    server.handle(json(500, { error: 'boom' }));
    const error = await fetchMod.fetchContent().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status: 500, message: '' });
    expect(currentSlugs()).toEqual(builtinSlugs());
    expect(storage.getString(StorageKeys.contentEtag)).toBe('"tag-1"');
    expect(storage.getString(StorageKeys.contentCache)).toBeUndefined();
  });

  it('an answer that is no usable bundle stores neither tag nor cache and changes nothing', async () => {
    server.handle(json(200, { groups: [], prayers: 'keine Liste' }, { ETag: '"broken"' }));
    const error = await fetchMod.fetchContent().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(fetchMod.UnusableContentError);
    expect(storage.getString(StorageKeys.contentEtag)).toBeUndefined();
    expect(storage.getString(StorageKeys.contentCache)).toBeUndefined();
    expect(currentSlugs()).toEqual(builtinSlugs());
    // Such an answer is not asked for again at once; other failures are, twice.
    expect(fetchMod.retryContent(0, error)).toBe(false);
    expect(fetchMod.retryContent(1, new api.ApiError(500, ''))).toBe(true);
    expect(fetchMod.retryContent(2, new api.ApiError(500, ''))).toBe(false);
  });

  it('a body that does not parse fails with the parser error and stores nothing', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', ETag: '"x"' });
      res.end('{nicht json');
    });
    await expect(fetchMod.fetchContent()).rejects.toBeInstanceOf(SyntaxError);
    expect(storage.getString(StorageKeys.contentEtag)).toBeUndefined();
    expect(storage.getString(StorageKeys.contentCache)).toBeUndefined();
  });
});

describe('ContentSync', () => {
  afterEach(() => cache.queryClient.clear());

  it('fetches at once, refetches every 30 s, and fetches again on becoming active', async () => {
    server.handle(json(200, BUNDLE, { ETag: '"tag-2"' }));
    const view = render(
      <QueryClientProvider client={cache.queryClient}>
        <sync.ContentSync />
      </QueryClientProvider>,
    );
    expect(view.toJSON()).toBeNull();
    await waitFor(() => expect(currentSlugs()).toEqual(['server-gebet']), ANSWER);
    expect(server.received).toHaveLength(1);

    const query = cache.queryClient.getQueryCache().find({ queryKey: ['content'] })!;
    expect(query.observers[0]!.options).toMatchObject({ staleTime: 0, refetchInterval: 30000 });
    expect(query.state.data).toBe(true);

    // The app goes to the background and returns: the cache's focus follows the app
    // state, and the stale content query is asked for again with the stored tag.
    server.handle((_req, res) => {
      res.writeHead(304);
      res.end();
    });
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.find(
      ([event]) => event === 'change',
    )![1] as (status: string) => void;
    const { focusManager } =
      require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    act(() => onChange('background'));
    expect(focusManager.isFocused()).toBe(false);
    act(() => onChange('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(server.received).toHaveLength(2), ANSWER);
    expect(header(server.received[1]!, 'If-None-Match')).toBe('"tag-2"');
    await waitFor(() => expect(query.state.data).toBe(false), ANSWER);
    expect(currentSlugs()).toEqual(['server-gebet']);
    view.unmount();
  });
});
