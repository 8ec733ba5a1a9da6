// The intercessions screen and its composer against a real HTTP server on 127.0.0.1.
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  ANSWER,
  installNodeFetch,
  json,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/content/__testing__/httpServer';
import { dayKey } from '@/data/dayKey';
import { storage, StorageKeys } from '@/data/storage';
import { resetNetwork, setConnected } from '@/platform/network/fake';
import { ThemeProvider } from '@/ui/theme';

import type * as QueryClientModule from '@/content/queryClient';
import type * as ScreenModule from '../IntercessionsScreen';

jest.mock('@/platform/network', () => require('@/platform/network/fake'));

let server: TestServer;
let restoreFetch: () => void;
let cache: typeof QueryClientModule;
let Screen: typeof ScreenModule.IntercessionsScreen;
let client: QueryClient;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  cache = require('@/content/queryClient');
  Screen = (require('../IntercessionsScreen') as typeof ScreenModule).IntercessionsScreen;
});

afterAll(async () => {
  restoreFetch();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

const item = (id: number, extra: object = {}) => ({
  id,
  text: `Anliegen Nummer ${id}`,
  status: 'pending',
  answered: false,
  amenCount: 0,
  createdAt: new Date().toISOString(),
  ...extra,
});

interface Routes {
  list?: Handler;
  config?: Handler;
  post?: Handler;
}

function route({ list, config, post }: Routes) {
  server.handle((req, res) => {
    if (req.url.startsWith('/api/v1/config')) {
      return (config ?? json(200, { livestream: { channelId: 'c' }, intercessionDailyLimit: 3 }))(
        req,
        res,
      );
    }
    if (req.method === 'POST') return (post ?? json(201, item(50)))(req, res);
    return (list ?? json(200, { items: [], nextCursor: null }))(req, res);
  });
}

beforeEach(() => {
  server.received.length = 0;
  storage.remove(StorageKeys.intercessionSubmits);
  storage.remove(StorageKeys.displayName);
  // The app's settings, with failures retried at once so that error states come quickly.
  client = cache.createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
});
afterEach(() => {
  client.clear();
  resetNetwork();
  onlineManager.setOnline(true);
});

function show() {
  render(
    <ThemeProvider>
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

const sendButton = () => screen.getByRole('button', { name: 'Senden' });

async function openComposer() {
  fireEvent.press(screen.getByRole('button', { name: 'Neue Fürbitte schreiben' }));
  await screen.findByTestId('composer', {}, ANSWER);
}

describe('IntercessionsScreen list', () => {
  it('shows the skeleton while loading, then the cards in server order', async () => {
    let answer: (() => void) | undefined;
    route({
      list: (req, res) => {
        answer = () =>
          json(200, { items: [item(2, { amenCount: 1 }), item(1)], nextCursor: null })(req, res);
      },
    });
    show();
    expect(screen.getByText(/Deine persönlichen Anliegen/)).toBeTruthy();
    expect(screen.getByTestId('intercessions-loading')).toBeTruthy();
    await waitFor(() => expect(answer).toBeDefined(), ANSWER);
    act(() => answer!());
    await screen.findByText('Anliegen Nummer 2', {}, ANSWER);
    expect(screen.queryByTestId('intercessions-loading')).toBeNull();
    const texts = screen.getAllByText(/^Anliegen Nummer/).map((node) => node.props.children);
    expect(texts).toEqual(['Anliegen Nummer 2', 'Anliegen Nummer 1']);
    expect(screen.getByText('1 Mensch hat mitgebetet')).toBeTruthy();
    // The list's batched cell rendering ends with the screen, inside the test.
    screen.unmount();
  });

  it('shows the empty card when the device has shared nothing', async () => {
    route({});
    show();
    await screen.findByText(/Du hast noch keine Fürbitte geteilt/, {}, ANSWER);
  });

  it('a failed load shows the error card; "Erneut versuchen" loads again', async () => {
    route({ list: json(500, { error: 'x' }) });
    show();
    await screen.findByText('Die Fürbitten konnten nicht geladen werden.', {}, ANSWER);
    route({ list: json(200, { items: [item(3)], nextCursor: null }) });
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await screen.findByText('Anliegen Nummer 3', {}, ANSWER);
    expect(screen.queryByText('Die Fürbitten konnten nicht geladen werden.')).toBeNull();
  });

  it('with items from the cache a failed refetch shows the items and no error', async () => {
    client.setQueryData(['intercessions', 'mine'], {
      pages: [{ items: [item(4)], nextCursor: null }],
      pageParams: [null],
    });
    await client.invalidateQueries({ queryKey: ['intercessions', 'mine'] });
    route({ list: json(500, { error: 'x' }) });
    show();
    expect(screen.getByText('Anliegen Nummer 4')).toBeTruthy();
    await waitFor(
      () => expect(server.received.filter((r) => r.url.includes('/mine')).length).toBe(3),
      ANSWER,
    );
    expect(screen.getByText('Anliegen Nummer 4')).toBeTruthy();
    expect(screen.queryByText('Die Fürbitten konnten nicht geladen werden.')).toBeNull();
  });

  it('asks the server anew each time the list is opened, even when the kept list is fresh', async () => {
    client.setQueryData(['intercessions', 'mine'], {
      pages: [{ items: [item(6)], nextCursor: null }],
      pageParams: [null],
    });
    route({
      list: json(200, { items: [item(6, { status: 'approved' })], nextCursor: null }),
    });
    show();
    // The kept list shows at once; the moderator's decision arrives with the answer.
    expect(screen.getByText('In Prüfung')).toBeTruthy();
    await screen.findByText('Veröffentlicht', {}, ANSWER);
    expect(server.received.filter((r) => r.url.includes('/mine'))).toHaveLength(1);
  });

  it.each([
    [
      'without a network',
      () => setConnected(false),
      'Du bist offline. Die Status deiner Fürbitten können veraltet sein.',
    ],
    [
      'when the server gives no answer',
      () => route({ list: (_req, res) => res.destroy() }),
      'Solvani erreicht den Server gerade nicht. Die Status deiner Fürbitten können veraltet sein.',
    ],
  ])('%s, says that the statuses shown may be old, as a status message', async (_, cut, text) => {
    client.setQueryData(['intercessions', 'mine'], {
      pages: [{ items: [item(7)], nextCursor: null }],
      pageParams: [null],
    });
    route({});
    cut();
    show();
    const notice = await screen.findByTestId('intercessions-connection', {}, ANSWER);
    expect(notice).toHaveTextContent(text);
    expect(notice.props.role).toBe('status');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Anliegen Nummer 7')).toBeTruthy();
    // Back online, and answered: the notice goes.
    route({});
    setConnected(true);
    await act(() => client.refetchQueries({ queryKey: ['intercessions', 'mine'] }));
    await waitFor(
      () => expect(screen.queryByTestId('intercessions-connection')).toBeNull(),
      ANSWER,
    );
  });

  it.each([
    ['the request fails', false],
    // A browser's cache holds the request back while the browser says it is offline.
    ['the cache waits for the network', true],
  ])(
    'offline with nothing kept (%s), the error card says that the network is missing',
    async (_, held) => {
      setConnected(false);
      if (held) onlineManager.setOnline(false);
      route({ list: (_req, res) => res.destroy() });
      show();
      await screen.findByText(
        'Du bist offline – deine Fürbitten werden geladen, sobald du wieder verbunden bist.',
        {},
        ANSWER,
      );
    },
  );

  it('loads the next page when the end of the list comes near', async () => {
    route({
      list: (req, res) =>
        req.url.includes('cursor=p2')
          ? json(200, { items: [item(1)], nextCursor: null })(req, res)
          : json(200, { items: [item(3), item(2)], nextCursor: 'p2' })(req, res),
    });
    show();
    await screen.findByText('Anliegen Nummer 3', {}, ANSWER);
    fireEvent(screen.getByTestId('intercessions-list'), 'onEndReached');
    await screen.findByText('Anliegen Nummer 1', {}, ANSWER);
    expect(server.received.map((r) => r.url)).toContain(
      '/api/v1/intercessions/mine?limit=20&cursor=p2',
    );
  });
});

describe('ComposerModal', () => {
  it('enables "Senden" from five characters without surrounding blanks; the counter counts blanks', async () => {
    route({});
    show();
    await openComposer();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('composer-text'), '  abcd  ');
    expect(screen.getByText('8 / 500')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('composer-text'), '  abcde  ');
    expect(sendButton()).toBeEnabled();
  });

  it('counts characters as the server does: an emoji is one', async () => {
    route({});
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), '🙏🙏🙏🙏');
    expect(screen.getByText('4 / 500')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('composer-text'), '🙏🙏🙏🙏🕯️');
    expect(screen.getByText('6 / 500')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
    // Input beyond 500 characters is cut there, never inside an emoji.
    fireEvent.changeText(screen.getByTestId('composer-text'), `${'a'.repeat(499)}🙏🙏`);
    expect(screen.getByTestId('composer-text').props.value).toBe(`${'a'.repeat(499)}🙏`);
    expect(screen.getByText('500 / 500')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-name'), '🌹'.repeat(61));
    expect(screen.getByTestId('composer-name').props.value).toBe('🌹'.repeat(60));
  });

  it('sends once for a double tap and shows the button busy until the answer', async () => {
    let answer: (() => void) | undefined;
    route({
      post: (req, res) => {
        answer = () => json(201, item(61))(req, res);
      },
    });
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für alle Reisenden');
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(answer).toBeDefined(), ANSWER);
    expect(sendButton()).toBeBusy();
    expect(sendButton()).toBeDisabled();
    act(() => answer!());
    await screen.findByTestId('composer-done', {}, ANSWER);
    expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('offers the remaining sends of today', async () => {
    storage.set(StorageKeys.intercessionSubmits, JSON.stringify({ day: dayKey(), count: 1 }));
    route({});
    show();
    await openComposer();
    expect(screen.getByText('Noch 2 von 3 Fürbitten heute')).toBeTruthy();
  });

  it('with three sends today at a limit of 3, shows the limit at once and blocks sending', async () => {
    storage.set(StorageKeys.intercessionSubmits, JSON.stringify({ day: dayKey(), count: 3 }));
    route({});
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für alle Kranken');
    expect(screen.getByTestId('composer-limit')).toHaveTextContent(/Tageslimit erreicht/);
    expect(sendButton()).toBeDisabled();
  });

  it('a server limit of 5 offers 5', async () => {
    route({ config: json(200, { livestream: { channelId: 'c' }, intercessionDailyLimit: 5 }) });
    show();
    await openComposer();
    await screen.findByText('Noch 5 von 5 Fürbitten heute', {}, ANSWER);
  });

  it('one tag at most: choosing the chosen one clears it, another replaces it', async () => {
    route({});
    show();
    await openComposer();
    const chip = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.press(chip('Familie'));
    expect(chip('Familie')).toBeChecked();
    fireEvent.press(chip('Dank'));
    expect(chip('Dank')).toBeChecked();
    expect(chip('Familie')).not.toBeChecked();
    fireEvent.press(chip('Dank'));
    expect(chip('Dank')).not.toBeChecked();
  });

  it.each([
    ['pending', 'Danke! Deine Fürbitte wird nach kurzer Prüfung veröffentlicht.'],
    ['approved', 'Deine Fürbitte ist online.'],
  ])('a send answered %s shows its note, counts and reloads the list', async (status, note) => {
    storage.set(StorageKeys.displayName, 'Maria');
    const { ProfileStore } = require('@/data/profile') as typeof import('@/data/profile');
    ProfileStore.publish({ name: 'Maria' });
    route({ post: json(201, item(60, { status })) });
    show();
    await screen.findByText(/Du hast noch keine Fürbitte geteilt/, {}, ANSWER);
    await openComposer();
    expect(screen.getByTestId('composer-name').props.value).toBe('Maria');
    fireEvent.changeText(screen.getByTestId('composer-text'), ' Für den Frieden ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Frieden' }));
    route({
      post: json(201, item(60, { status })),
      list: json(200, { items: [item(60, { status })], nextCursor: null }),
    });
    fireEvent.press(sendButton());
    await screen.findByText(note, {}, ANSWER);
    const post = server.received.find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual({
      text: 'Für den Frieden',
      name: 'Maria',
      tag: 'frieden',
    });
    expect(JSON.parse(storage.getString(StorageKeys.intercessionSubmits)!)).toEqual({
      day: dayKey(),
      count: 1,
    });
    await screen.findByText('Anliegen Nummer 60', {}, ANSWER);

    // Closing returns to an empty editor; the name stays.
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await openComposer();
    expect(screen.getByTestId('composer-text').props.value).toBe('');
    expect(screen.getByTestId('composer-name').props.value).toBe('Maria');
    expect(screen.getByRole('checkbox', { name: 'Frieden' })).not.toBeChecked();
    ProfileStore.publish({ name: '' });
  });

  it('a 429 shows the limit text instead of the error and blocks sending until closed', async () => {
    route({ post: json(429, { code: 'DAILY_LIMIT' }) });
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für meine Kinder');
    fireEvent.press(sendButton());
    await waitFor(
      () => expect(screen.getByTestId('composer-limit')).toHaveTextContent(/Tageslimit erreicht/),
      ANSWER,
    );
    expect(screen.queryByTestId('composer-error')).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('composer-text').props.value).toBe('Für meine Kinder');
    expect(storage.getString(StorageKeys.intercessionSubmits)).toBeUndefined();
  });

  it('a flood answer asks to wait a moment, not for tomorrow, as long as the server says', async () => {
    route({
      post: json(
        429,
        { code: 'RATE_LIMITED', message: 'too many requests' },
        { 'Retry-After': '120' },
      ),
    });
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für meine Kinder');
    fireEvent.press(sendButton());
    await screen.findByText(
      'Bitte warte einen Moment – gleich kannst du wieder senden.',
      {},
      ANSWER,
    );
    expect(screen.getByTestId('composer-limit')).toHaveTextContent('Noch 3 von 3 Fürbitten heute');
    expect(screen.queryByTestId('composer-error')).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('composer-text').props.value).toBe('Für meine Kinder');
    expect(storage.getString(StorageKeys.intercessionSubmits)).toBeUndefined();
  });

  it('after the wait the server named, sending is offered again', async () => {
    route({ post: json(429, { code: 'RATE_LIMITED' }, { 'Retry-After': '1' }) });
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für meine Kinder');
    fireEvent.press(sendButton());
    await waitFor(
      () => expect(server.received.some((r) => r.method === 'POST')).toBe(true),
      ANSWER,
    );
    await waitFor(() => expect(sendButton()).toBeEnabled(), ANSWER);
    expect(screen.queryByTestId('composer-wait')).toBeNull();
  });

  it.each([
    [
      'offline',
      false,
      'Du bist offline. Zum Senden braucht deine Fürbitte eine Internetverbindung – dein Text bleibt hier, versuch es noch einmal, sobald du verbunden bist.',
    ],
    [
      'the server gives no answer',
      true,
      'Solvani erreicht den Server gerade nicht. Deine Fürbitte wurde nicht gesendet – dein Text bleibt hier, versuch es gleich noch einmal.',
    ],
  ])('a send without an answer (%s) says why, as an alert', async (_, connected, text) => {
    route({ post: (_req, res) => res.destroy() });
    show();
    await openComposer();
    setConnected(connected);
    // The browser's word reaches the cache too: the send must not wait for the network.
    onlineManager.setOnline(connected);
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für meine Eltern');
    fireEvent.press(sendButton());
    const line = await screen.findByTestId('composer-error', {}, ANSWER);
    expect(line).toHaveTextContent(text);
    expect(line.props.role).toBe('alert');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('composer-text').props.value).toBe('Für meine Eltern');
  });

  it('another failure shows the error line, keeps the input and allows another try', async () => {
    route({ post: json(500, { error: 'x' }) });
    show();
    await openComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Für meine Eltern');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Familie' }));
    fireEvent.press(sendButton());
    await screen.findByText('Senden fehlgeschlagen – bitte versuch es noch einmal.', {}, ANSWER);
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('composer-text').props.value).toBe('Für meine Eltern');
    expect(screen.getByRole('checkbox', { name: 'Familie' })).toBeChecked();

    // "Abbrechen" closes; on reopening, the failure of the last send still shows.
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByTestId('composer')).toBeNull(), ANSWER);
    await openComposer();
    expect(screen.getByText('Senden fehlgeschlagen – bitte versuch es noch einmal.')).toBeTruthy();
    expect(screen.getByTestId('composer-text').props.value).toBe('');
  });
});
