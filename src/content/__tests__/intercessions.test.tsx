// The intercessions service against a real HTTP server on 127.0.0.1, through the app's
// real query cache.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dayKey } from '@/data/dayKey';
import { storage, StorageKeys } from '@/data/storage';

import {
  ANSWER,
  header,
  installNodeFetch,
  json,
  startTestServer,
  type Received,
  type TestResponse,
  type TestServer,
} from '../__testing__/httpServer';
import type * as ApiModule from '../api';
import type * as IntercessionsModule from '../intercessions';
import type * as QueryClientModule from '../queryClient';

let server: TestServer;
let restoreFetch: () => void;
let api: typeof ApiModule;
let service: typeof IntercessionsModule;
let cache: typeof QueryClientModule;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  api = require('../api');
  service = require('../intercessions');
  cache = require('../queryClient');
});

afterAll(async () => {
  restoreFetch();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  storage.remove(StorageKeys.intercessionSubmits);
  storage.remove(StorageKeys.pendingIntercession);
});
afterEach(() => cache.queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={cache.queryClient}>{children}</QueryClientProvider>
);

const item = (id: number, extra: object = {}) => ({
  id,
  text: `Anliegen ${id}`,
  status: 'pending',
  answered: false,
  amenCount: 0,
  createdAt: '2026-12-20T10:00:00.000Z',
  ...extra,
});

/** Answers the list pages by cursor and the POST with a created record. */
function fakeServer(
  pages: Record<string, object>,
  post?: (req: Received, res: TestResponse) => void,
) {
  server.handle((req, res) => {
    if (req.method === 'POST') {
      if (post) post(req, res);
      else json(201, item(99, JSON.parse(req.body)))(req, res);
      return;
    }
    const cursor = /[?&]cursor=([^&]*)/.exec(req.url)?.[1] ?? '';
    json(200, pages[cursor] ?? { items: [], nextCursor: null })(req, res);
  });
}

describe('OwnIntercessionsQuery', () => {
  it('pages by cursor: the first page without one, the next with the nextCursor as sent', async () => {
    fakeServer({
      '': { items: [item(3), item(2)], nextCursor: 'c:2/x' },
      'c:2/x': { items: [item(1)] },
    });
    const { result } = renderHook(() => service.useOwnIntercessions(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), ANSWER);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/intercessions/mine?limit=20']);
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    expect(server.received[1]!.url).toBe('/api/v1/intercessions/mine?limit=20&cursor=c:2/x');
    const ids = () => result.current.data!.pages.flatMap((page) => page.items.map((i) => i.id));
    await waitFor(() => expect(ids()).toEqual([3, 2, 1]), ANSWER);
    // The last page has no nextCursor field at all: the paging ends.
    expect(result.current.hasNextPage).toBe(false);
  });

  it.each([null, ''])('a nextCursor of %j ends the paging', async (nextCursor) => {
    fakeServer({ '': { items: [item(1)], nextCursor } });
    const { result } = renderHook(() => service.useOwnIntercessions(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), ANSWER);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('keeps the loaded pages when a refetch fails', async () => {
    fakeServer({ '': { items: [item(1)], nextCursor: null } });
    const { result } = renderHook(() => service.useOwnIntercessions(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), ANSWER);
    server.handle(json(500, { error: 'x' }));
    await act(async () => {
      await result.current.refetch({ throwOnError: false }).catch(() => undefined);
    });
    expect(result.current.data!.pages[0]!.items[0]!.id).toBe(1);
  });

  it('draws entries as they come and leaves out those without an id', () => {
    expect(
      service.toIntercessionPage({
        items: [
          item(1, { tag: 'sonstiges', answered: true, answeredComment: 'Gut' }),
          { text: 'x' },
        ],
      }),
    ).toEqual({
      items: [
        {
          ...item(1),
          tag: 'sonstiges',
          answered: true,
          answeredComment: 'Gut',
        },
      ],
      nextCursor: null,
    });
    expect(service.toIntercessionPage('kaputt')).toEqual({ items: [], nextCursor: null });
  });
});

describe('SubmitIntercession', () => {
  it('sends the body, counts the send, marks the list stale and then calls back', async () => {
    fakeServer({ '': { items: [item(1)], nextCursor: null } });
    const { result } = renderHook(
      () => {
        const list = service.useOwnIntercessions();
        // Read during render, as a screen does: the cache redraws for what a view reads.
        const ids = list.data?.pages.flatMap((page) => page.items.map((i) => i.id));
        return { list, ids, submit: service.useSubmitIntercession() };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true), ANSWER);
    fakeServer({ '': { items: [item(99), item(1)], nextCursor: null } });

    const onSuccess = jest.fn((_created: unknown) => service.getSubmitsToday());
    const onError = jest.fn();
    act(() =>
      result.current.submit.mutate(service.intercessionBody('  Für meine Mutter  ', '  ', null), {
        onSuccess,
        onError,
      }),
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), ANSWER);
    const post = server.received.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('/api/v1/intercessions');
    // An empty name and no tag: neither field is sent.
    expect(JSON.parse(post.body)).toEqual({ text: 'Für meine Mutter' });
    expect(onSuccess.mock.calls[0]![0]).toMatchObject({ id: 99, status: 'pending' });
    // The count was stored before the caller's callback ran.
    expect(onSuccess.mock.results[0]!.value).toBe(1);
    expect(onError).not.toHaveBeenCalled();
    // The own list is fetched again and shows the new one.
    await waitFor(() => expect(result.current.ids).toEqual([99, 1]), ANSWER);
  });

  it('sends name and tag when given', async () => {
    fakeServer({});
    const { result } = renderHook(() => service.useSubmitIntercession(), { wrapper });
    const body = service.intercessionBody('Für den Frieden', ' Anna ', 'frieden');
    await act(() => result.current.mutateAsync(body));
    expect(JSON.parse(server.received.find((r) => r.method === 'POST')!.body)).toEqual({
      text: 'Für den Frieden',
      name: 'Anna',
      tag: 'frieden',
    });
  });

  it('a 429 reaches the failure callback once, unretried, and does not count', async () => {
    fakeServer({}, json(429, { code: 'DAILY_LIMIT' }));
    const { result } = renderHook(() => service.useSubmitIntercession(), { wrapper });
    const onError = jest.fn();
    act(() => result.current.mutate({ text: 'Noch eine' }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1), ANSWER);
    expect(onError.mock.calls[0]![0]).toBeInstanceOf(api.ApiError);
    expect(onError.mock.calls[0]![0]).toMatchObject({ status: 429 });
    expect(result.current.isError).toBe(true);
    expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(service.getSubmitsToday()).toBe(0);
  });
});

describe('sending again under the same key', () => {
  const posts = () => server.received.filter((r) => r.method === 'POST');
  const keyOf = (r: Received) => header(r, 'Idempotency-Key');

  /** Fails the first `failures` sends as `fail` does, then answers 201. */
  function flaky(failures: number, fail: (res: TestResponse) => void) {
    let seen = 0;
    fakeServer({}, (req, res) => {
      seen += 1;
      if (seen <= failures) fail(res);
      else json(201, item(7, JSON.parse(req.body)))(req, res);
    });
  }

  it.each([
    [
      'a 503',
      (res: TestResponse) => json(503, { code: 'DATABASE_UNAVAILABLE' })({} as Received, res),
    ],
    ['a lost connection', (res: TestResponse) => (res as unknown as { destroy(): void }).destroy()],
  ])('a send that ended in %s is sent again with its key, and counts once', async (_name, fail) => {
    flaky(1, fail);
    const { result } = renderHook(() => service.useSubmitIntercession(), { wrapper });
    const onSuccess = jest.fn();
    act(() => result.current.mutate({ text: 'Für meinen Bruder' }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), ANSWER);
    const sent = posts();
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[0]!)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(sent[1]!)).toBe(keyOf(sent[0]!));
    expect(service.getSubmitsToday()).toBe(1);
  });

  it('gives up after two more sends, and the same text sent later still carries the key', async () => {
    flaky(3, (res) => json(503, {})({} as Received, res));
    const { result } = renderHook(() => service.useSubmitIntercession(), { wrapper });
    const onError = jest.fn();
    act(() => result.current.mutate({ text: 'Für die Kranken' }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1), ANSWER);
    expect(posts()).toHaveLength(3);
    expect(service.getSubmitsToday()).toBe(0);
    // Sent again by hand: the same key, so the server can answer it with a send it kept.
    await act(() => result.current.mutateAsync({ text: 'Für die Kranken' }));
    const keys = posts().map(keyOf);
    expect(new Set(keys).size).toBe(1);
    // Done with: the next intercession, even with the same words, is a new one.
    await act(() => result.current.mutateAsync({ text: 'Für die Kranken' }));
    await act(() => result.current.mutateAsync({ text: 'Für die Gesunden' }));
    const later = posts().slice(4).map(keyOf);
    expect(new Set([keys[0], ...later]).size).toBe(3);
  });
});

describe('the daily counter', () => {
  afterEach(() => jest.useRealTimers());

  it('counts the sends of one day and starts over on the next', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 7, 22, 0) });
    expect(service.getSubmitsToday()).toBe(0);
    service.countSubmitToday();
    service.countSubmitToday();
    expect(JSON.parse(storage.getString(StorageKeys.intercessionSubmits)!)).toEqual({
      day: '2026-03-07',
      count: 2,
    });
    expect(service.remainingToday(3)).toBe(1);

    jest.setSystemTime(new Date(2026, 2, 8, 0, 30));
    expect(service.getSubmitsToday()).toBe(0);
    expect(service.remainingToday(3)).toBe(3);
    service.countSubmitToday();
    expect(JSON.parse(storage.getString(StorageKeys.intercessionSubmits)!)).toEqual({
      day: '2026-03-08',
      count: 1,
    });
  });

  it.each(['', 'kein json', '[]', '{"day":5}', JSON.stringify({ day: 'heute', count: 2 })])(
    'an unreadable counter %p counts 0',
    (text) => {
      storage.set(StorageKeys.intercessionSubmits, text);
      expect(service.getSubmitsToday()).toBe(0);
    },
  );

  it('never offers fewer than none', () => {
    storage.set(StorageKeys.intercessionSubmits, JSON.stringify({ day: dayKey(), count: 5 }));
    expect(service.remainingToday(3)).toBe(0);
  });

  it('lists the six tags in display order', () => {
    expect(service.INTERCESSION_TAGS).toEqual([
      'familie',
      'gesundheit',
      'dank',
      'kirche',
      'frieden',
      'beruf',
    ]);
  });
});

describe('isSendableText', () => {
  it.each([
    ['five letters', 'Amen!', true],
    ['words with spaces', 'a b c', true],
    ['five zero-width spaces', '\u200B\u200B\u200B\u200B\u200B', false],
    ['four letters and invisible ones', 'Amen\u200B\u200B\u200B', false],
    ['direction characters around two letters', '\u202E\u2066ab\u2069\u200D', false],
    ['a direction override inside a long enough text', 'Bitte \u202Ebeten', true],
    ['spaces around four letters', '   Amen   ', false],
    ['500 characters', 'x'.repeat(500), true],
    ['501 characters', 'x'.repeat(501), false],
  ])('%s', (_name, text, expected) => {
    expect(service.isSendableText(text)).toBe(expected);
  });
});
