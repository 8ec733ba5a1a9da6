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

function load(dev: boolean): AppUpdateFacility {
  globals.__DEV__ = dev;
  globals.window = { isSecureContext: true, location: { reload } };
  globals.document = { readyState: 'complete', addEventListener: () => {} };
  globals.navigator = {
    serviceWorker: {
      addEventListener: (_type: string, listener: () => void) => {
        controllerChange = listener;
      },
    },
  };
  // The browser's resource timing (React Native's test set-up gives `performance` only `now`).
  const resources = [{ name: 'https://app.example/assets/a.jpg' }, { name: 'data:x' }];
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
  for (const key of ['__DEV__', 'window', 'document', 'navigator']) {
    globals[key] = saved[key];
  }
});

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('appUpdate on the web', () => {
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
