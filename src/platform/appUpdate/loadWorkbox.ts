/** workbox-window, loaded once the page has started: the first screen does not need it. */
export const loadWorkbox = () => import('workbox-window');
