import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { AppearanceStore, useAppearance } from '@/data/appearance';
import { colorScheme } from '@/platform/colorScheme';
import { contrast } from '@/platform/contrast';

import { buildTheme } from './buildTheme';
import type { ThemeMode, ThemeVariant } from './palettes';
import { ThemeContext, type ModeSetting, type ThemeContextValue } from './ThemeContext';
import { readingFontFamilyOf } from './tokens';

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

/** The brightness to draw: the setting itself, or the platform's preference under "system". */
export function resolveMode(modeSetting: ModeSetting, platform: ThemeMode): ThemeMode {
  return modeSetting === 'system' ? platform : modeSetting;
}

// The settings' operations: they store the choice, and the store's change redraws.
const setters = {
  setVariant: AppearanceStore.setVariant,
  setModeSetting: AppearanceStore.setModeSetting,
  setReadingScale: AppearanceStore.setReadingScale,
  setReadingFont: AppearanceStore.setReadingFont,
  setContrastSetting: AppearanceStore.setContrastSetting,
};

/** Holds the theme and the reading preferences for the whole interface. */
export function ThemeProvider({ children, override }: ThemeProviderProps) {
  const variant = useAppearance((state) => state.variant);
  const modeSetting = useAppearance((state) => state.modeSetting);
  const readingScale = useAppearance((state) => state.readingScale);
  const readingFont = useAppearance((state) => state.readingFont);
  const contrastSetting = useAppearance((state) => state.contrastSetting);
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

  const shownVariant = override?.variant ?? variant;
  const mode = override?.mode ?? resolveMode(modeSetting, platformScheme);
  const highContrast =
    override?.highContrast ??
    (contrastSetting === 'system' ? systemContrast : contrastSetting === 'more');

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
      ...setters,
    }),
    [shownVariant, mode, highContrast, contrastSetting, modeSetting, readingScale, readingFont],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
