import { buildTheme } from '@/ui/theme/buildTheme';
import type { ThemeMode, ThemeVariant } from '@/ui/theme/palettes';

import type { WidgetColors, WidgetPalette } from './payload';

function colorsOf(variant: ThemeVariant, mode: ThemeMode): WidgetColors {
  const { color } = buildTheme(variant, mode);
  return {
    bg: color.bg,
    surface: color.surface,
    ink: color.ink,
    ink2: color.ink2,
    primary: color.primary,
    primaryText: color.primaryText,
    primaryLight: color.primaryLight,
    streak: color.streak,
    leafDeep: color.leafDeep,
    blossom: color.blossom,
  };
}

/** The widget's colours of a colour world, for the system's light and dark mode. */
export function widgetPalette(variant: ThemeVariant): WidgetPalette {
  return { variant, light: colorsOf(variant, 'light'), dark: colorsOf(variant, 'dark') };
}
