import { createContext } from 'react';

import type { Theme } from './buildTheme';
import type { ThemeVariant } from './palettes';
import type { ReadingFont, ReadingScale } from './tokens';

export type ModeSetting = 'light' | 'dark' | 'system';

export const MODE_SETTINGS: readonly ModeSetting[] = ['light', 'dark', 'system'];

/** What `ThemeProvider` offers to every widget below it. */
export interface ThemeContextValue {
  theme: Theme;
  variant: ThemeVariant;
  modeSetting: ModeSetting;
  readingScale: ReadingScale;
  readingFont: ReadingFont;
  readingFontFamily: string | undefined;
  setVariant: (variant: ThemeVariant) => void;
  setModeSetting: (modeSetting: ModeSetting) => void;
  setReadingScale: (readingScale: ReadingScale) => void;
  setReadingFont: (readingFont: ReadingFont) => void;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);
