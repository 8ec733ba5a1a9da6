import { createContext } from 'react';

import type {
  ContrastSetting,
  ModeSetting,
  ReadingFont,
  ReadingScale,
  ThemeVariant,
} from '@/data/appearance';

import type { Theme } from './buildTheme';

export {
  CONTRAST_SETTINGS,
  MODE_SETTINGS,
  type ContrastSetting,
  type ModeSetting,
} from '@/data/appearance';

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
