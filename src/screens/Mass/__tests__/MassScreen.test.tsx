// The mass screen against a real HTTP server answering "/config", through the app's
// query cache settings.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  ANSWER,
  installNodeFetch,
  json,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/content/__testing__/httpServer';
import type * as QueryClientModule from '@/content/queryClient';
import { failNextOpen, openedLinks } from '@/platform/linkOpener/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { ThemeProvider } from '@/ui/theme';

import { LivePulse } from '../LivePulse';
import { embedUrl, LIVESTREAM_CHANNEL_URL } from '../livestream';
import type * as MassScreenModule from '../MassScreen';

// The factories call `require` because jest lifts `jest.mock` above the imports, where imported
// names cannot be used yet.
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
// The flag lives in the factory's closure and is read whenever the hook is called. Changing it
// causes no render by itself, so a test has to set it before rendering.
jest.mock('@/platform/reduceMotion/useReduceMotion', () => {
  let mockReduce = false;
  return {
    useReduceMotion: () => mockReduce,
    setMockReduce: (next: boolean) => {
      mockReduce = next;
    },
  };
});
/**
 * The setter exists only on the mock and not in the real module's types, hence `requireMock` and
 * the type written by hand.
 */
const { setMockReduce } = jest.requireMock('@/platform/reduceMotion/useReduceMotion') as {
  setMockReduce: (next: boolean) => void;
};

const CONFIG = { livestream: { channelId: 'UCkanal' }, intercessionDailyLimit: 3 };
/**
 * Spreads the inner `livestream` object too; spreading only `CONFIG` would lose `channelId` when
 * the new object replaces the old one.
 */
const withVideo = (videoId: string) => ({
  ...CONFIG,
  livestream: { ...CONFIG.livestream, videoId },
});

let server: TestServer;
let restoreFetch: () => void;
/**
 * Only the types of these two modules are imported at the top, and type imports load nothing at
 * run time. The modules themselves are required in `beforeAll`.
 */
let cache: typeof QueryClientModule;
let MassScreen: typeof MassScreenModule.MassScreen;
let client: QueryClient;

// The order matters: the server's origin is known only after it has started, then it goes into the
// environment, and only then are the app's modules required. A module that reads the variable
// while loading would otherwise miss the test server.
beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  cache = require('@/content/queryClient');
  ({ MassScreen } = require('../MassScreen'));
});

afterAll(async () => {
  restoreFetch();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(() => {
  // These two lists are shared with the modules that fill them, so they are emptied in place
  // rather than replaced.
  server.received.length = 0;
  openedLinks.length = 0;
  setMockReduce(false);
  client = cache.createQueryClient();
  // `setDefaultOptions` replaces the options as a whole, so the app's own query defaults are
  // spread in and only the retry delay changes. Retries still happen, but without the wait between
  // them.
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
});

afterEach(() => client.clear());

/**
 * The answer is set before rendering because mounting the screen is what sends the request.
 */
function mount(answer: Handler) {
  server.handle(answer);
  return render(
    <ThemeProvider>
      <QueryClientProvider client={client}>
        <MassScreen />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

const refetchConfig = () => act(() => client.refetchQueries({ queryKey: ['config'] }));

describe('MassScreen', () => {
  it('without a video shows the schedule and opens the channel, also when opening fails', async () => {
    mount(json(200, CONFIG));
    // Waits for the cache rather than for a text: the fallback card is already on screen before
    // any answer, so a text alone would not prove that the configuration had arrived.
    await waitFor(() => expect(client.getQueryData(['config'])).toBeDefined(), ANSWER);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/config']);
    expect(screen.getByText('Gerade keine Live-Übertragung')).toBeTruthy();
    expect(
      screen.getByText(
        'Die Mittagsmesse wird täglich um 12:00 Uhr live gefeiert. Öffne den Corvella-Kanal, um dabei zu sein, sobald sie beginnt.',
      ),
    ).toBeTruthy();
    expect(fakeWebView.mounted).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Corvella-Kanal öffnen' }));
    expect(openedLinks).toEqual([LIVESTREAM_CHANNEL_URL]);
    // Makes the next opening reject. The empty async `act` after the press lets that rejection
    // settle before the screen is checked.
    failNextOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Corvella-Kanal öffnen' }));
    await act(async () => {});
    expect(screen.getByText('Gerade keine Live-Übertragung')).toBeTruthy();
  });

  it('shows the built-in state while the server has not answered, and the player once it does', async () => {
    let release: () => void = () => {};
    mount((req, res) => {
      // The handler does not answer; it stores a function that will, so the test decides how long
      // the server stays silent.
      release = () => json(200, withVideo('Mittag_1200-x'))(req, res);
    });
    expect(screen.getByText('Gerade keine Live-Übertragung')).toBeTruthy();
    // Until the request has arrived, `release` is still the empty function, and calling it would
    // leave the request unanswered.
    await waitFor(() => expect(server.received).toHaveLength(1), ANSWER);
    act(() => release());

    await waitFor(() => expect(screen.getByTestId('mass-player')).toBeTruthy(), ANSWER);
    expect(screen.queryByText('Gerade keine Live-Übertragung')).toBeNull();
    expect(fakeWebView.mounted).toEqual([
      expect.objectContaining({
        url: 'https://www.youtube-nocookie.com/embed/Mittag_1200-x?autoplay=0&playsinline=1&modestbranding=1&rel=0',
        allowsInlineMediaPlayback: true,
        requiresUserActionForMedia: true,
        allowsFullscreenVideo: true,
      }),
    ]);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(
      screen.getByText('Täglich um 12:00 Uhr live aus der Corvella-Kapelle in Wien.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Auf YouTube öffnen' }));
    expect(openedLinks).toEqual([LIVESTREAM_CHANNEL_URL]);
  });

  it('falls back for good after a load error, and tries again when reopened', async () => {
    const view = mount(json(200, withVideo('abc123')));
    await waitFor(() => expect(fakeWebView.mounted).toHaveLength(1), ANSWER);
    // The failure sets the screen's flag, which takes the player out of the tree; the fake's list
    // of mounted views therefore has to be empty below.
    act(() => fakeWebView.failLoad());
    expect(screen.getByText('Der Livestream kann gerade nicht angezeigt werden.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Corvella-Kanal öffnen' })).toBeTruthy();
    expect(fakeWebView.mounted).toEqual([]);

    // A fresh configuration does not bring the failed player back.
    server.handle(json(200, withVideo('def456')));
    // The new identifier is valid and would give an address, so it is the failure flag alone that
    // keeps the player away here.
    await refetchConfig();
    expect(fakeWebView.mounted).toEqual([]);

    // Unmounting drops the flag together with the screen's state. The second mount uses the same
    // query client, so the configuration fetched above may still be in its cache.
    view.unmount();
    mount(json(200, withVideo('def456')));
    await waitFor(() => expect(fakeWebView.mounted).toHaveLength(1), ANSWER);
    expect(fakeWebView.mounted[0]?.url).toContain('/embed/def456?');
  });

  it('does not embed a video identifier that would change the address', async () => {
    // `?`, `=` and `&` lie outside the characters allowed by `VIDEO_ID`, so `embedUrl` gives
    // undefined and the card is shown. Put into an address, the text would have added parameters
    // of its own.
    mount(json(200, withVideo('x?autoplay=1&mute=1')));
    await waitFor(() => expect(client.getQueryData(['config'])).toBeDefined(), ANSWER);
    expect(screen.getByText('Gerade keine Live-Übertragung')).toBeTruthy();
    expect(fakeWebView.mounted).toEqual([]);
  });
});

// The pattern must match the whole identifier, so one foreign character is enough to refuse it,
// wherever it stands. The run of 65 letters is one above the upper limit of 64.
describe('embedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['live_Mass-2026', true],
    ['', false],
    [' abc', false],
    ['../../evil', false],
    ['abc#x', false],
    ['abc"onload="x', false],
    ['a'.repeat(65), false],
  ])('%j embeds: %s', (videoId, usable) => {
    expect(embedUrl(videoId) !== undefined).toBe(usable);
  });
});

describe('LivePulse', () => {
  // Reads the style at the moment of the call, so it has to be called again after each advance of
  // time.
  const style = () =>
    getAnimatedStyle(screen.getByTestId('live-pulse') as never) as {
      opacity: number;
      transform: { scale: number }[];
    };

  it.each([false, true])('under reduce motion %s', async (reduce) => {
    // Faked only inside this test, and restored in `finally` even when an expectation fails,
    // because the tests above wait on a real server and need real time.
    jest.useFakeTimers();
    try {
      setMockReduce(reduce);
      render(<LivePulse scale={1.35} duration={1400} />);
      await act(() => jest.advanceTimersByTimeAsync(700));
      const { opacity, transform } = style();
      if (reduce) {
        // Both values are those of progress 0: 0.82 + 0.18 × 0 and 1 + 0.35 × 0. With reduced
        // motion the content stays at rest.
        expect(opacity).toBe(0.82);
        expect(transform[0]!.scale).toBe(1);
      } else {
        // Half way out: sine in-out puts it at the middle of both ranges.
        expect(opacity).toBeCloseTo(0.91, 2);
        // Progress is 0.5 after 700 of 1400 ms: the opacity is 0.82 + 0.18 × 0.5 = 0.91 and the
        // scale 1 + 0.35 × 0.5 = 1.175.
        expect(transform[0]!.scale).toBeCloseTo(1.175, 2);
        await act(() => jest.advanceTimersByTimeAsync(700));
        expect(style().transform[0]!.scale).toBeCloseTo(1.35, 2);
        // A further 1400 ms covers the whole way back, from 1.35 to 1.
        await act(() => jest.advanceTimersByTimeAsync(1400));
        expect(style().transform[0]!.scale).toBeCloseTo(1, 2);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});
