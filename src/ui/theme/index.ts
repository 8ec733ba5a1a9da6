export {
  buildTheme,
  DERIVED_TOKENS,
  FILL_SHEEN,
  HIGH_CONTRAST_RATIO,
  TEXT_RATIO,
  type DerivedColorTokens,
  type ShadowStyle,
  type Theme,
  type ThemeColors,
} from './buildTheme';
export { contrastRatio, ensureContrast, PICTURE_EXTREMES, scrimOpacity } from './contrast';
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
  CONTRAST_SETTINGS,
  MODE_SETTINGS,
  ThemeContext,
  type ContrastSetting,
  type ModeSetting,
  type ThemeContextValue,
} from './ThemeContext';
export {
  resolveMode,
  ThemeProvider,
  type ThemeOverride,
  type ThemeProviderProps,
} from './ThemeProvider';
export { useTheme } from './useTheme';
