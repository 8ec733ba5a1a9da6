export type ColorScheme = 'light' | 'dark';

export interface ColorSchemeFacility {
  /** The platform's current colour-scheme preference. */
  current(): ColorScheme;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe function. */
  subscribe(listener: (scheme: ColorScheme) => void): () => void;
}
