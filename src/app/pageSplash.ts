// Only the web page draws a splash of its own before the app runs (see pageSplash.web.ts).

export function pageSplash(): HTMLElement | null {
  return null;
}

export function removePageSplash(): void {}
