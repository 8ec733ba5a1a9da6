import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { onStorageRestored } from '@/data/restoreEvents';
import { readChoice, readNumber, storage, StorageKeys } from '@/data/storage';
import { colorScheme } from '@/platform/colorScheme';
import { contrast } from '@/platform/contrast';
import { setWidgetVariant } from '@/widget/widgetSync';

import { buildTheme } from './buildTheme';
import { activeVariant, THEME_VARIANTS, type ThemeMode, type ThemeVariant } from './palettes';
import {
  CONTRAST_SETTINGS,
  MODE_SETTINGS,
  ThemeContext,
  type ContrastSetting,
  type ModeSetting,
  type ThemeContextValue,
} from './ThemeContext';
import {
  READING_FONTS,
  READING_SCALES,
  readingFontFamilyOf,
  type ReadingFont,
  type ReadingScale,
} from './tokens';

/** Where the contrast choice of the settings is kept. */
export const CONTRAST_KEY = 'settings.contrast';

/** Values that replace the stored or resolved ones, for review pages and tests. */
export interface ThemeOverride {
  variant?: ThemeVariant;
  mode?: ThemeMode;
  highContrast?: boolean;
}

export interface ThemeProviderProps {
  children?: ReactNode;
  /**
   * Forces a colour world and/or a resolved mode without touching storage. The setters
   * keep working for the stored preferences, but a forced value wins over them.
   */
  override?: ThemeOverride;
}

/** The four stored preferences, each falling back to its default when absent or not allowed. */
export function readThemePreferences(): {
  variant: ThemeVariant;
  modeSetting: ModeSetting;
  readingScale: ReadingScale;
  readingFont: ReadingFont;
  contrastSetting: ContrastSetting;
} {
  const scale = readNumber(StorageKeys.readingScale, 1);
  return {
    variant: readChoice(StorageKeys.themeVariant, THEME_VARIANTS, activeVariant),
    modeSetting: readChoice(StorageKeys.themeMode, MODE_SETTINGS, 'system'),
    readingScale: (READING_SCALES as readonly number[]).includes(scale)
      ? (scale as ReadingScale)
      : 1,
    readingFont: readChoice(StorageKeys.readingFont, READING_FONTS, 'georgia'),
    contrastSetting: readChoice(CONTRAST_KEY, CONTRAST_SETTINGS, 'system'),
  };
}

/** The brightness to draw: the setting itself, or the platform's preference under "system". */
export function resolveMode(modeSetting: ModeSetting, platform: ThemeMode): ThemeMode {
  return modeSetting === 'system' ? platform : modeSetting;
}

/** Holds the theme and the reading preferences for the whole interface. */
export function ThemeProvider({ children, override }: ThemeProviderProps) {
  const [initial] = useState(readThemePreferences);
  const [variant, setVariantState] = useState(initial.variant);
  const [modeSetting, setModeSettingState] = useState(initial.modeSetting);
  const [readingScale, setReadingScaleState] = useState(initial.readingScale);
  const [readingFont, setReadingFontState] = useState(initial.readingFont);
  const [contrastSetting, setContrastSettingState] = useState(initial.contrastSetting);
  const systemContrast = useSyncExternalStore(
    contrast.subscribe,
    contrast.current,
    contrast.current,
  );
  const platformScheme = useSyncExternalStore(
    colorScheme.subscribe,
    colorScheme.current,
    colorScheme.current,
  );

  // A restored backup brings its own preferences; they apply at once.
  useEffect(
    () =>
      onStorageRestored(() => {
        const restored = readThemePreferences();
        setVariantState(restored.variant);
        setModeSettingState(restored.modeSetting);
        setReadingScaleState(restored.readingScale);
        setReadingFontState(restored.readingFont);
        setContrastSettingState(restored.contrastSetting);
      }),
    [],
  );

  // The home-screen widget draws in the chosen colour world (a forced one is only shown here).
  useEffect(() => setWidgetVariant(variant), [variant]);

  const shownVariant = override?.variant ?? variant;
  const mode = override?.mode ?? resolveMode(modeSetting, platformScheme);
  const highContrast =
    override?.highContrast ??
    (contrastSetting === 'system' ? systemContrast : contrastSetting === 'more');

  const setVariant = useCallback((next: ThemeVariant) => {
    storage.set(StorageKeys.themeVariant, next);
    setVariantState(next);
  }, []);
  const setModeSetting = useCallback((next: ModeSetting) => {
    storage.set(StorageKeys.themeMode, next);
    setModeSettingState(next);
  }, []);
  const setReadingScale = useCallback((next: ReadingScale) => {
    storage.set(StorageKeys.readingScale, next);
    setReadingScaleState(next);
  }, []);
  const setReadingFont = useCallback((next: ReadingFont) => {
    storage.set(StorageKeys.readingFont, next);
    setReadingFontState(next);
  }, []);

  const setContrastSetting = useCallback((next: ContrastSetting) => {
    storage.set(CONTRAST_KEY, next);
    setContrastSettingState(next);
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: buildTheme(shownVariant, mode, highContrast),
      variant: shownVariant,
      modeSetting,
      readingScale,
      readingFont,
      readingFontFamily: readingFontFamilyOf(readingFont),
      contrastSetting,
      highContrast,
      setVariant,
      setModeSetting,
      setReadingScale,
      setReadingFont,
      setContrastSetting,
    }),
    [
      shownVariant,
      mode,
      highContrast,
      contrastSetting,
      setContrastSetting,
      modeSetting,
      readingScale,
      readingFont,
      setVariant,
      setModeSetting,
      setReadingScale,
      setReadingFont,
    ],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
