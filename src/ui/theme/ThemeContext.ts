import { createContext } from 'react';

import type { Theme } from './buildTheme';
import type { ThemeVariant } from './palettes';
import type { ReadingFont, ReadingScale } from './tokens';

export type ModeSetting = 'light' | 'dark' | 'system';

export const MODE_SETTINGS: readonly ModeSetting[] = ['light', 'dark', 'system'];

/** More contrast: as the system asks ("system"), or chosen in the settings. */
export type ContrastSetting = 'more' | 'standard' | 'system';

export const CONTRAST_SETTINGS: readonly ContrastSetting[] = ['more', 'standard', 'system'];

/** What `ThemeProvider` offers to every widget below it. */
export interface ThemeContextValue {
  theme: Theme;
  variant: ThemeVariant;
  modeSetting: ModeSetting;
  readingScale: ReadingScale;
  readingFont: ReadingFont;
  readingFontFamily: string | undefined;
  contrastSetting: ContrastSetting;
  /** Whether the high-contrast form is drawn: the setting, or the system's wish under "system". */
  highContrast: boolean;
  setVariant: (variant: ThemeVariant) => void;
  setModeSetting: (modeSetting: ModeSetting) => void;
  setReadingScale: (readingScale: ReadingScale) => void;
  setReadingFont: (readingFont: ReadingFont) => void;
  setContrastSetting: (contrastSetting: ContrastSetting) => void;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);
