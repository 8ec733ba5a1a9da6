import {
  darkReplacements,
  palettes,
  type ColorTokens,
  type ThemeMode,
  type ThemeVariant,
} from './palettes';
import { font, radius, spacing, typeScale } from './tokens';

/** A shadow style; `elevation` is what platforms without true shadows draw. */
export interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

export interface Theme {
  variant: ThemeVariant;
  mode: ThemeMode;
  color: Readonly<ColorTokens>;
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

/** The theme record for a colour world in a resolved mode. */
export function buildTheme(variant: ThemeVariant, mode: ThemeMode): Theme {
  const dark = mode === 'dark';
  const color: ColorTokens = dark
    ? { ...palettes[variant], ...darkReplacements[variant] }
    : { ...palettes[variant] };
  return {
    variant,
    mode,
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
