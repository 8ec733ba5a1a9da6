// The release web page draws the splash itself before its scripts run (see the web build),
// beside the root element. The app's own splash takes over from it and then removes it.

const PAGE_SPLASH_ID = 'static-splash';

/** The page's splash, while it is there. */
export function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
}

/** Takes the page's splash away, for screens that have no splash of their own. */
export function removePageSplash(): void {
  pageSplash()?.remove();
}
