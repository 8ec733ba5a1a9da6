// Shared by the web app and its service worker (web/serviceWorker): plain data, no imports.

/** The worker's cache of the server's content and configuration answers. */
export const CONTENT_CACHE = 'solvani-content';

/** The answers the worker keeps for offline starts: the content and the configuration. */
export function isKeptAnswer(method: string, url: URL): boolean {
  return method === 'GET' && /\/api\/v1\/(content|config)$/.test(url.pathname);
}

/** A request to the server's API. Only the app may ask it: every request carries the device id. */
export function isApiRequest(url: URL): boolean {
  return /^\/api(\/|$)/.test(url.pathname);
}
