/** A yes/no preference of the browser that can change while the page is open. */
export interface MediaQueryFlag {
  current(): boolean;
  subscribe(listener: (matches: boolean) => void): () => void;
}

/** Follows a CSS media query; outside a browser it never matches. */
export function mediaQueryFlag(query: string): MediaQueryFlag {
  const media = (): MediaQueryList | undefined =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : undefined;
  return {
    current: () => media()?.matches ?? false,
    subscribe: (listener) => {
      const list = media();
      if (!list) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
