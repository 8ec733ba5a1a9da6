// Per-frame formulas of the streak flame. Each runs on the animation side and reads only
// the animated values it is given.

/** The outline of the flame icon, on a 24-unit grid. */
export const FLAME_PATH =
  'M12 21.5C8.2 21.5 5.5 18.8 5.5 15.3C5.5 12.1 7.6 10.2 8.9 8C9.3 9.6 10 10.6 11 11.2' +
  'C10.7 7.7 12 4.6 14.3 2.5C14.7 5.6 16.2 7.6 17.3 9.3C18.2 10.8 18.5 12.9 18.5 15.2' +
  'C18.5 18.8 15.8 21.5 12 21.5Z';

/** A four-pointed star on a 24-unit grid. */
export const SPARKLE_PATH =
  'M12 1.5C12.9 7.6 16.4 11.1 22.5 12C16.4 12.9 12.9 16.4 12 22.5C11.1 16.4 7.6 12.9 1.5 12' +
  'C7.6 11.1 11.1 7.6 12 1.5Z';

/** Combined flicker of the three oscillators (each 0.5 to 1): 0 to 0.5. */
export function flicker(f1: number, f2: number, f3: number): number {
  'worklet';
  return (f1 - 0.5) * 0.5 + (f2 - 0.5) * 0.32 + (f3 - 0.5) * 0.18;
}

export interface GlowDisc {
  r: number;
  opacity: number;
}

/** The outer and inner glow discs for the pulse p (0.5 to 1) and the flash (0 to 1). */
export function glow(p: number, flash: number): { outer: GlowDisc; inner: GlowDisc } {
  'worklet';
  return {
    outer: { r: 9 + 1.4 * p + 2.5 * flash, opacity: 0.13 + 0.09 * p + 0.16 * flash },
    inner: { r: 5.5 + 0.9 * p + 1.6 * flash, opacity: 0.2 + 0.12 * p + 0.2 * flash },
  };
}

export interface EmberState {
  cx: number;
  cy: number;
  opacity: number;
}

/** The two rising embers for the ember phase (0 to 1), half a cycle apart. */
export function embers(phase: number): { a: EmberState; b: EmberState } {
  'worklet';
  const qa = phase;
  const qb = (phase + 0.5) % 1;
  return {
    a: {
      cx: 12 + 1.2 * Math.sin(2 * Math.PI * qa),
      cy: 9 - 7 * qa,
      opacity: 0.7 * Math.sin(Math.PI * qa),
    },
    b: {
      cx: 13 - 1.4 * Math.sin(2 * Math.PI * qb),
      cy: 8.5 - 6.5 * qb,
      opacity: 0.55 * Math.sin(Math.PI * qb),
    },
  };
}

/** Horizontal shift and the two scales of the flame layer. */
export function flameTransform(
  fl: number,
  flash: number,
): { shiftX: number; scaleX: number; scaleY: number } {
  'worklet';
  return {
    shiftX: 1.8 * fl,
    scaleX: (1 + 0.05 * fl) * (1 + 0.28 * flash),
    scaleY: (1 + 0.18 * fl) * (1 + 0.42 * flash),
  };
}
