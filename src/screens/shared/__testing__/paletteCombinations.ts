import type { ThemeMode, ThemeVariant } from '@/ui/theme';

/** Every palette the app can show: both colour worlds, light and dark, with and without more contrast. */
export const PALETTE_COMBINATIONS = (['rot', 'blau'] as ThemeVariant[]).flatMap((variant) =>
  (['light', 'dark'] as ThemeMode[]).flatMap((mode) =>
    [false, true].map((highContrast) => ({ variant, mode, highContrast })),
  ),
);
