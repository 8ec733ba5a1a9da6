/** The splash's hold before it fades, and its fade, in milliseconds (with and without reduced motion). */
export const SPLASH_HOLD_MS = 1250;
export const SPLASH_FADE_MS = 450;
export const SPLASH_HOLD_REDUCED_MS = 400;
export const SPLASH_FADE_REDUCED_MS = 250;
