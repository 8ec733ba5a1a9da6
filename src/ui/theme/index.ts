export { buildTheme, type Theme, type ShadowStyle } from './buildTheme';
export {
  activeVariant,
  darkReplacements,
  palettes,
  THEME_VARIANTS,
  type ColorTokens,
  type ThemeMode,
  type ThemeVariant,
} from './palettes';
export {
  font,
  radius,
  READING_FONTS,
  READING_SCALES,
  readingFontFamilyOf,
  SERIF,
  SERIF_ALT,
  spacing,
  typeScale,
  type ReadingFont,
  type ReadingScale,
  type TypeStep,
} from './tokens';
export {
  MODE_SETTINGS,
  ThemeContext,
  type ModeSetting,
  type ThemeContextValue,
} from './ThemeContext';
export {
  readThemePreferences,
  resolveMode,
  ThemeProvider,
  type ThemeOverride,
  type ThemeProviderProps,
} from './ThemeProvider';
export { useTheme } from './useTheme';
