/// <reference lib="webworker" />
// The web app's service worker, bundled and given its precache list by
// `npm run build:web`. It keeps the app starting without a network:
// - the app shell, the bundles, the fonts and the start-up pictures are precached;
// - app routes ("/gebete", "/baum" …) are answered with the shell;
// - content and configuration go to the network first and fall back to the last answer;
// - pictures come from their cache first, within a bound;
// - recordings that were played are kept for offline listening (see recordings.ts).
// A new version installs and then waits until the app asks it to take over.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import { CONTENT_CACHE, isKeptAnswer } from '../../src/platform/appUpdate/offlineCaches';

import { answerRecording } from './recordings';
import { isServerPath } from './serverPaths';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** Wait this long for the server before answering content from the cache. */
const CONTENT_TIMEOUT_SECONDS = 4;
const PICTURES_MAX = 200;
const PICTURES_MAX_AGE_SECONDS = 60 * 24 * 60 * 60;

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// App routes get the shell; the server's own pages and files (when it shares
// the app's origin) go to the network, however their path is spelled.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && !isServerPath(url.pathname),
  createHandlerBoundToURL('/index.html'),
);

const isServerMedia = (url: URL) => url.pathname.startsWith('/media/');
// By destination for the page's own requests; by name for those it hands over later.
const isRecording = (request: Request, url: URL) =>
  request.destination === 'audio' || /\.(mp3|m4a|aac|oga|ogg|opus|wav)$/i.test(url.pathname);
const isPicture = (request: Request, url: URL) =>
  request.destination === 'image' || /\.(png|jpe?g|gif|webp|avif)$/i.test(url.pathname);

// The page keeps the answers it got before this worker controlled it in the same cache
// (see the app update facility), so that the first visit's content is there offline too.
registerRoute(
  ({ request, url }) => isKeptAnswer(request.method, url),
  new NetworkFirst({
    cacheName: CONTENT_CACHE,
    networkTimeoutSeconds: CONTENT_TIMEOUT_SECONDS,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

registerRoute(
  ({ request, url, sameOrigin }) =>
    request.method === 'GET' && isRecording(request, url) && (sameOrigin || isServerMedia(url)),
  ({ request, event, url }) => answerRecording(request, event, url.origin === self.location.origin),
);

const pictures = new CacheFirst({
  cacheName: 'solvani-pictures',
  plugins: [
    // Opaque answers are not cached: their size is unknown and counts large.
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: PICTURES_MAX,
      maxAgeSeconds: PICTURES_MAX_AGE_SECONDS,
      purgeOnQuotaError: true,
    }),
    {
      // The server's pictures are fetched with CORS, so that their answers can be kept.
      requestWillFetch: async ({ request }) =>
        new URL(request.url).origin !== self.location.origin && request.mode === 'no-cors'
          ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
          : request,
    },
  ],
});

registerRoute(
  ({ request, url, sameOrigin }) =>
    request.method === 'GET' && isPicture(request, url) && (sameOrigin || isServerMedia(url)),
  async (options) => {
    try {
      return await pictures.handle(options);
    } catch {
      // A server without CORS for this origin: show the picture without keeping it.
      return fetch(options.request);
    }
  },
);
