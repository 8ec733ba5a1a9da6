// The web implementation, against stand-ins for the browser's service-worker API and
// workbox-window (the real ones run in the browser suite).
import type { AppUpdateFacility } from '../types';

type Listener = (event: { isUpdate?: boolean }) => void;

class MockWorkbox {
  static last: MockWorkbox | undefined;
  readonly listeners = new Map<string, Listener[]>();
  readonly skipWaiting = jest.fn();
  readonly messages: unknown[] = [];
  registration = { waiting: {} as object | null };

  constructor(readonly url: string) {
    MockWorkbox.last = this;
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: { isUpdate?: boolean } = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  async register() {
    return this.registration;
  }
  async update() {}
  messageSkipWaiting() {
    this.skipWaiting();
  }
  async messageSW(data: unknown) {
    this.messages.push(data);
  }
}

jest.mock('../loadWorkbox', () => ({ loadWorkbox: async () => ({ Workbox: MockWorkbox }) }));

const reload = jest.fn();
let controllerChange: (() => void) | undefined;
const globals = globalThis as Record<string, unknown>;

/** What went into the browser's caches, by cache name. */
const cached: { cache: string; request: Request; response: Response }[] = [];

function load(dev: boolean, controller: object | null = null): AppUpdateFacility {
  globals.__DEV__ = dev;
  globals.window = { isSecureContext: true, location: { reload } };
  globals.document = { readyState: 'complete', addEventListener: () => {} };
  globals.caches = {
    open: async (cache: string) => ({
      put: async (request: Request, response: Response) => {
        cached.push({ cache, request, response });
      },
    }),
  };
  globals.navigator = {
    serviceWorker: {
      controller,
      addEventListener: (_type: string, listener: () => void) => {
        controllerChange = listener;
      },
    },
  };
  // The browser's resource timing (React Native's test set-up gives `performance` only `now`).
  const resources = [
    { name: 'https://app.example/assets/a.jpg' },
    { name: 'data:x' },
    // The server's answers: the worker would ask for them without the device id.
    { name: 'https://api.example/api/v1/content' },
    { name: 'https://api.example/api/v1/config' },
  ];
  globals.performance = {
    now: () => Date.now(),
    getEntriesByType: (type: string) => (type === 'resource' ? resources : []),
  };
  let facility: AppUpdateFacility | undefined;
  jest.isolateModules(() => {
    facility = (require('../index.web') as { appUpdate: AppUpdateFacility }).appUpdate;
  });
  return facility!;
}

const saved = { ...globals };
beforeEach(() => {
  MockWorkbox.last = undefined;
  controllerChange = undefined;
  reload.mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  cached.length = 0;
  for (const key of ['__DEV__', 'window', 'document', 'navigator', 'caches']) {
    globals[key] = saved[key];
  }
});

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('appUpdate on the web', () => {
  const HEADERS: [string, string][] = [
    ['Accept', 'application/json'],
    ['X-Device-Id', '18f0a1b2c3d4e5f60718293a4b5c6d7e8f'],
  ];
  const answer = (status = 200) => new Response(status === 200 ? '{"prayers":[]}' : '', { status });

  it('keeps the content and configuration the page got before a worker controlled it, as they came', async () => {
    const facility = load(false);
    facility.keep('https://api.example/api/v1/content', HEADERS, answer());
    facility.keep('https://api.example/api/v1/config', HEADERS, answer());
    // Not kept: a failure, and what the worker does not keep offline.
    facility.keep('https://api.example/api/v1/content', HEADERS, answer(500));
    facility.keep('https://api.example/api/v1/intercessions/mine?limit=20', HEADERS, answer());
    await settle();
    expect(cached.map(({ cache, request }) => [cache, request.url])).toEqual([
      ['solvani-content', 'https://api.example/api/v1/content'],
      ['solvani-content', 'https://api.example/api/v1/config'],
    ]);
    for (const { request, response } of cached) {
      expect(request.headers.get('x-device-id')).toBe('18f0a1b2c3d4e5f60718293a4b5c6d7e8f');
      expect(request.headers.get('accept')).toBe('application/json');
      expect(response.status).toBe(200);
    }
    expect(await cached[0]!.response.json()).toEqual({ prayers: [] });
  });

  it.each([
    ['a worker controls the page (it keeps the answer itself)', false, {}],
    ['in development, where no worker runs', true, null],
  ])('keeps nothing itself while %s', async (_case, dev, controller) => {
    const facility = load(dev, controller);
    facility.keep('https://api.example/api/v1/content', HEADERS, answer());
    await settle();
    expect(cached).toEqual([]);
  });

  it('registers no worker in development, so the dev server is never cached', async () => {
    const facility = load(true);
    facility.start();
    await settle();
    expect(MockWorkbox.last).toBeUndefined();
    expect(facility.current()).toBe('none');
  });

  it('registers the worker once, hands it what loaded before it, and never reloads by itself', async () => {
    const facility = load(false);
    facility.start();
    facility.start();
    await settle();
    const workbox = MockWorkbox.last!;
    expect(workbox.url).toBe('/sw.js');

    // The first worker takes over the page.
    workbox.emit('controlling', { isUpdate: false });
    controllerChange?.();
    expect(workbox.messages).toEqual([
      { type: 'CACHE_URLS', payload: { urlsToCache: ['https://app.example/assets/a.jpg'] } },
    ]);
    expect(reload).not.toHaveBeenCalled();

    const seen: string[] = [];
    facility.subscribe(() => seen.push(facility.current()));
    workbox.emit('waiting');
    expect(facility.current()).toBe('waiting');
    jest.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();

    facility.apply();
    expect(workbox.skipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    controllerChange?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['waiting', 'applying']);
  });

  it.each([
    ['the new version already took over in another tab', null, 0],
    ['the waiting worker does not answer', {}, 4000],
  ])('reloads when %s', async (_case, waiting, after) => {
    const facility = load(false);
    facility.start();
    await settle();
    const workbox = MockWorkbox.last!;
    workbox.registration.waiting = waiting;
    workbox.emit('waiting');
    facility.apply();
    jest.advanceTimersByTime(after);
    expect(reload).toHaveBeenCalled();
  });
});
