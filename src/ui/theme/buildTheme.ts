import {
  darkReplacements,
  palettes,
  type ColorTokens,
  type ThemeMode,
  type ThemeVariant,
} from './palettes';
import { contrastRatio, ensureContrast, parseColor } from './contrast';
import { font, radius, spacing, typeScale } from './tokens';

/** A shadow style; `elevation` is what platforms without true shadows draw. */
export interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

/**
 * Tokens derived from the palette so that text stays readable: a palette colour that is
 * too faint as text colour keeps serving fills and drawings, and text takes its derived
 * form. Each `…Text` token reaches 4.5:1 (7:1 with more contrast) on `bg`, `surface` and the
 * three pale tints; each `…Fill` token carries `onPrimary` text at the same ratio.
 */
export interface DerivedColorTokens {
  primaryText: string;
  primaryInkText: string;
  goldText: string;
  communityText: string;
  accentText: string;
  streakText: string;
  ink3Text: string;
  /** `primary` where it carries `onPrimary` text or icons (cards, heroes, buttons). */
  primaryFill: string;
  /** `primaryDark` where it carries `onPrimary` text or icons. */
  primaryDarkFill: string;
  /** `onPrimaryFaded` and `onPrimarySurface` as text on `primaryFill`. */
  onPrimaryFadedText: string;
  onPrimarySurfaceText: string;
  /** `overlayGlass` and `overlayGlassStrong` where they carry `onPrimary` text on `primaryFill`. */
  glassFill: string;
  glassStrongFill: string;
  /** Brand-coloured text on white areas (`onPrimary` chips and buttons), in either mode. */
  primaryOnWhite: string;
  /**
   * The white pill on brand fills and pictures (the Mass badge, the play pills of the
   * picture cards): its fill, and the text and icons on it. Always taken together.
   */
  pillFill: string;
  pillText: string;
}

export type ThemeColors = ColorTokens & DerivedColorTokens;

/** The names of the derived tokens, in the order `buildTheme` adds them. */
export const DERIVED_TOKENS: readonly (keyof DerivedColorTokens)[] = [
  'primaryText',
  'primaryInkText',
  'goldText',
  'communityText',
  'accentText',
  'streakText',
  'ink3Text',
  'primaryFill',
  'primaryDarkFill',
  'onPrimaryFadedText',
  'onPrimarySurfaceText',
  'glassFill',
  'glassStrongFill',
  'primaryOnWhite',
  'pillFill',
  'pillText',
];

/**
 * The white sheen that brand-filled cards carry at their top-left corner (the default of the
 * kit's gradient overlay). Text on a brand fill is measured where the sheen is strongest.
 */
export const FILL_SHEEN = 'rgba(255, 255, 255, 0.16)';

/** Normal text ratio; large text and control outlines need 3:1. */
export const TEXT_RATIO = 4.5;
/** Every text pair in the high-contrast mode. */
export const HIGH_CONTRAST_RATIO = 7;

export interface Theme {
  variant: ThemeVariant;
  mode: ThemeMode;
  /** The high-contrast form: every text pair at 7:1, borders drawn. */
  highContrast: boolean;
  color: Readonly<ThemeColors>;
  radius: typeof radius;
  spacing: typeof spacing;
  type: typeof typeScale;
  font: typeof font;
  shadow: { card: ShadowStyle; knopf: ShadowStyle; floating: ShadowStyle };
}

function shadowStyle(
  color: string,
  opacity: number,
  blur: number,
  offsetY: number,
  elevation: number,
): ShadowStyle {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

/** The grounds text is drawn on: the screen, cards and the three pale tints. */
function grounds(c: ColorTokens): string[] {
  return [c.bg, c.surface, c.primaryLight, c.goldLight, c.communityLight];
}

/** `fill` darkened until `ink` reaches `ratio` on it, under the sheen where `sheen` is set. */
function fillFor(fill: string, ink: string, ratio: number, sheen = false): string {
  if (!sheen) return ensureContrast(fill, [ink], ratio, 'darken');
  return ensureContrast(fill, [ink], ratio, 'darken', (candidate) =>
    contrastRatio(ink, FILL_SHEEN, candidate),
  );
}

/** The most transparent form of the white `ink` (at least its own opacity) that reaches `ratio`. */
function opacityFor(ink: string, fill: string, ratio: number): string {
  const { rgb, alpha } = parseColor(ink);
  for (let a = Math.round(alpha * 100); a <= 100; a++) {
    const candidate = `rgba(${rgb.join(', ')}, ${a / 100})`;
    if (contrastRatio(candidate, fill) >= ratio) return a === 100 ? '#FFFFFF' : candidate;
  }
  return '#FFFFFF';
}

/**
 * The white `glass` laid over `fill` made fainter until white text on it reaches `ratio`;
 * where even a faint sheen is too light, a dark shade takes its place.
 */
function glassFor(glass: string, fill: string, ratio: number): string {
  const { alpha } = parseColor(glass);
  for (let a = Math.round(alpha * 100); a >= 6; a--) {
    const candidate = `rgba(255, 255, 255, ${a / 100})`;
    if (contrastRatio('#FFFFFF', candidate, fill) >= ratio)
      return a === Math.round(alpha * 100) ? glass : candidate;
  }
  for (let a = 10; a <= 60; a += 2) {
    const candidate = `rgba(0, 0, 0, ${a / 100})`;
    if (contrastRatio('#FFFFFF', candidate, fill) >= ratio) return candidate;
  }
  return 'rgba(0, 0, 0, 0.6)';
}

/** A solid border colour that stands out from `bg` and `surface` at 3:1. */
function strongLine(c: ColorTokens): string {
  return ensureContrast(c.ink3, [c.bg, c.surface], 3);
}

/**
 * The high-contrast form of a palette: secondary and tertiary text as readable as body
 * text should be, icons at 4.5:1, white text on brand areas fully opaque, solid borders.
 */
function highContrastPalette(c: ColorTokens): ColorTokens {
  const g = grounds(c);
  return {
    ...c,
    ink: ensureContrast(c.ink, g, 10),
    ink2: ensureContrast(c.ink2, g, HIGH_CONTRAST_RATIO),
    ink3: ensureContrast(c.ink3, g, TEXT_RATIO),
    primaryDark: ensureContrast(c.primaryDark, g, TEXT_RATIO),
    goldDark: ensureContrast(c.goldDark, g, TEXT_RATIO),
    communityDark: ensureContrast(c.communityDark, g, TEXT_RATIO),
    accent: ensureContrast(c.accent, g, TEXT_RATIO),
    line: strongLine(c),
    onPrimaryFaded: '#FFFFFF',
    onPrimarySurface: '#FFFFFF',
    overlayGlass: 'rgba(255, 255, 255, 0.22)',
    overlayGlassStrong: 'rgba(255, 255, 255, 0.3)',
  };
}

/** The palette tokens with their derived text and fill tokens. */
function withDerived(c: ColorTokens, ratio: number, sheen: boolean): ThemeColors {
  const g = grounds(c);
  // White text stays readable under the sheen too (the high-contrast form draws none), with a
  // little to spare, so that the faded white on the fill needs little opacity.
  const primaryFill = fillFor(c.primary, c.onPrimary, ratio + 0.2, sheen);
  return {
    ...c,
    primaryText: ensureContrast(c.primaryDark, g, ratio),
    primaryInkText: ensureContrast(c.primaryInk, g, ratio),
    goldText: ensureContrast(c.goldDark, g, ratio),
    communityText: ensureContrast(c.communityDark, g, ratio),
    accentText: ensureContrast(c.accent, g, ratio),
    streakText: ensureContrast(c.streak, g, ratio),
    ink3Text: ensureContrast(c.ink3, g, ratio),
    primaryFill,
    primaryDarkFill: fillFor(c.primaryDark, c.onPrimary, ratio),
    onPrimaryFadedText: opacityFor(c.onPrimaryFaded, primaryFill, ratio),
    onPrimarySurfaceText: opacityFor(c.onPrimarySurface, primaryFill, ratio),
    glassFill: glassFor(c.overlayGlass, primaryFill, ratio),
    glassStrongFill: glassFor(c.overlayGlassStrong, primaryFill, ratio),
    primaryOnWhite: ensureContrast(c.primaryDark, [c.onPrimary], ratio, 'darken'),
    pillFill: c.onPrimary,
    pillText: ensureContrast(c.primaryDark, [c.onPrimary], ratio, 'darken'),
  };
}

/**
 * The theme record for a colour world in a resolved mode, optionally in its high-contrast
 * form.
 */
export function buildTheme(variant: ThemeVariant, mode: ThemeMode, highContrast = false): Theme {
  const dark = mode === 'dark';
  const palette: ColorTokens = dark
    ? { ...palettes[variant], ...darkReplacements[variant] }
    : { ...palettes[variant] };
  const color = highContrast
    ? withDerived(highContrastPalette(palette), HIGH_CONTRAST_RATIO, false)
    : withDerived(palette, TEXT_RATIO, true);
  return {
    variant,
    mode,
    highContrast,
    color,
    radius,
    spacing,
    type: typeScale,
    font,
    shadow: {
      card: shadowStyle(color.shadow, dark ? 0.3 : 0.08, 10, 3, 2),
      knopf: shadowStyle(color.shadow, dark ? 0.32 : 0.09, 8, 2, 2),
      floating: shadowStyle(color.shadow, dark ? 0.5 : 0.25, 12, 6, 6),
    },
  };
}
