import { loadWorkbox } from './loadWorkbox';
import { CONTENT_CACHE, isApiRequest, isKeptAnswer } from './offlineCaches';
import type { AppUpdateFacility, UpdateState } from './types';

export type { AppUpdateFacility, UpdateState } from './types';

// The release web build ships a service worker ("/sw.js", made by `npm run build:web`)
// that keeps the app and its last content available offline. A new version installs
// in the background and then waits; it takes over only when `apply` is called.

const WORKER_URL = '/sw.js';
/** How often a long-open app asks the server for a newer worker. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** Reload anyway when the waiting worker has not taken over by then. */
const TAKEOVER_LIMIT_MS = 4000;

let state: UpdateState = 'none';
let started = false;
let reloadRequested = false;
let registration: ServiceWorkerRegistration | undefined;
let skipWaiting: (() => void) | undefined;
const listeners = new Set<() => void>();

function publish(next: UpdateState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function reload(): void {
  window.location.reload();
}

/** Only the release build has a worker; the development server must never be cached. */
function available(): boolean {
  return (
    !__DEV__ &&
    typeof window !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    window.isSecureContext
  );
}

async function register(): Promise<void> {
  const { Workbox } = await loadWorkbox();
  const workbox = new Workbox(WORKER_URL, { scope: '/' });
  // Fired for a worker that finished installing while an older one controls the page,
  // also for one that was already waiting when the page loaded.
  workbox.addEventListener('waiting', () => {
    if (state === 'none') publish('waiting');
  });
  workbox.addEventListener('controlling', (event) => {
    // The very first worker took over a page that loaded without it: hand it the files
    // the page already fetched (pictures), so that they are kept as well. The server's
    // answers are not among them: the worker would ask without the device id, and the
    // page has kept its own answers already (`keep`).
    if (event.isUpdate) return;
    const urlsToCache = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /^https?:/.test(name) && !isApiRequest(new URL(name)));
    void workbox.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } }).catch(() => {});
  });
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // The first install also takes control; only a requested update reloads.
    if (reloadRequested) reload();
  });
  skipWaiting = () => workbox.messageSkipWaiting();
  registration = await workbox.register();

  const check = () => {
    void workbox.update().catch(() => {
      // Offline, or the server is away: the next check tries again.
    });
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
  // Browsers look for a new worker on some navigations and not on others; the app asks
  // once at every start, so that a published version is found on the next visit.
  check();
}

/**
 * An answer that reached the page without passing a worker (the first visit, before the
 * worker took over) goes into the worker's cache as the worker would have kept it.
 */
function keep(url: string, headers: [string, string][], response: Response): void {
  if (!available() || navigator.serviceWorker.controller) return;
  if (response.status !== 200 || !isKeptAnswer('GET', new URL(url))) return;
  if (typeof caches === 'undefined') return;
  const request = new Request(url, { headers });
  const copy = response.clone();
  caches
    .open(CONTENT_CACHE)
    .then((cache) => cache.put(request, copy))
    .catch(() => {
      // Storage full or refused: the next answer through the worker is kept instead.
    });
}

export const appUpdate: AppUpdateFacility = {
  start() {
    if (started || !available()) return;
    started = true;
    register().catch(() => {
      // Without a worker the app still runs; it just needs the network to start.
    });
  },
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply() {
    if (state !== 'waiting') return;
    publish('applying');
    reloadRequested = true;
    if (registration?.waiting && skipWaiting) {
      skipWaiting();
      setTimeout(reload, TAKEOVER_LIMIT_MS);
    } else {
      // Another tab has already let the new version take over: loading it is all
      // that is left.
      reload();
    }
  },
  keep,
};
