/**
 * The per-frame formulas of the faith tree. Each is a pure function of animated values and
 * constants, marked as a worklet so the animation driver can evaluate it on its own thread.
 */
import { BUTTERFLY } from './geometry';
import type { FireflySpec, PetalSpec, Spark } from './geometry';

/** An affine transform [a, b, c, d, e, f] as in SVG's matrix(). */
export type Matrix = [number, number, number, number, number, number];

const DEG = Math.PI / 180;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** Progress through the window that starts at `start` and lasts `dur`, 0 to 1. */
export function win(value: number, start: number, dur: number): number {
  'worklet';
  return clamp((value - start) / dur, 0, 1);
}

/** Piecewise-linear curve through the points (xs[i], ys[i]), clamped at both ends. */
export function piecewise(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  const last = xs.length - 1;
  if (x <= xs[0]!) return ys[0]!;
  if (x >= xs[last]!) return ys[last]!;
  let i = 1;
  while (x > xs[i]!) i += 1;
  const x0 = xs[i - 1]!;
  const x1 = xs[i]!;
  const y0 = ys[i - 1]!;
  const y1 = ys[i]!;
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/** Rises to `peak` at 0.7 and settles back to 1 at the end. */
export function overshoot(p: number, peak: number): number {
  'worklet';
  return piecewise(p, [0, 0.7, 1], [0, peak, 1]);
}

/** The ground glow's opacity: a flare during growth, or the nurture pulse. */
export function glowOpacity(grow: number, peak: number, pulse: number, pulseShare: number) {
  'worklet';
  return Math.max(piecewise(grow, [0, 0.1, 0.62, 0.85], [0, peak, peak, 0]), pulseShare * pulse);
}

/** The ground glow's radius, reaching its full size at a tenth of the growth. */
export function glowRadius(grow: number, from: number, to: number): number {
  'worklet';
  return from + (to - from) * win(grow, 0, 0.1);
}

/** The crown's tilt in degrees: the nurture dip plus both idle sways. */
export function crownTilt(sway: number, idleSway: number, microSway: number): number {
  'worklet';
  return sway + idleSway + (microSway - 0.5) * 1.2;
}

export function sparkAt(spark: Spark, grow: number, start: number) {
  'worklet';
  const p = win(grow, start, 0.42);
  return {
    cy: spark.startY + spark.drift * p,
    opacity: piecewise(p, [0, 0.2, 0.75, 1], [0, 0.9, 0.6, 0]),
    r: spark.r * piecewise(p, [0, 0.15, 1], [0, 1, 0.7]),
  };
}

function cycle(clock: number, phase: number): number {
  'worklet';
  const p = (clock + phase) % 1;
  return p < 0 ? p + 1 : p;
}

export function fireflyAt(fly: FireflySpec, clock: number) {
  'worklet';
  const p = cycle(clock, fly.phase);
  const envelope = Math.sin(Math.PI * p);
  const twinkle = 0.72 + 0.28 * Math.sin(9 * Math.PI * p);
  return {
    cx: fly.x + fly.drift * Math.sin(2 * Math.PI * p),
    cy: fly.baseY - fly.rise * p,
    opacity: envelope * twinkle * 0.95,
  };
}

export function petalAt(petal: PetalSpec, clock: number) {
  'worklet';
  const p = cycle(clock, petal.phase);
  return {
    cx: petal.x + petal.sway * Math.sin(2 * Math.PI * p + 6 * petal.phase),
    cy: petal.startY + petal.fall * p,
    opacity: 0.8 * Math.sin(Math.PI * p),
  };
}

/** The height of the butterfly's flight loop for a stage whose trunk tops out at `topY`. */
export function butterflyCentreLine(topY: number): number {
  return Math.min(topY - 6, 96);
}

export function butterflyAt(flight: number, centreLine: number) {
  'worklet';
  const a = flight * 2 * Math.PI;
  const depth = (Math.sin(a) + 1) / 2;
  const dx = -BUTTERFLY.rx * Math.sin(a) - 2.7 * BUTTERFLY.rx2 * Math.sin(2.7 * a + 0.6);
  return {
    x: BUTTERFLY.cx + BUTTERFLY.rx * Math.cos(a) + BUTTERFLY.rx2 * Math.cos(2.7 * a + 0.6),
    y:
      centreLine +
      BUTTERFLY.ry * Math.sin(a) +
      BUTTERFLY.ry2 * Math.sin(1.6 * a) +
      BUTTERFLY.bob * Math.sin(3 * a),
    opacity: 0.78 + 0.22 * depth,
    roll: clamp(0.24 * dx, -30, 30),
    scale: 0.82 + 0.34 * depth,
  };
}

/** Horizontal squash of the wings over one beat. */
export function wingSquash(flap: number): number {
  'worklet';
  return 0.55 + (1.08 - 0.55) * flap;
}

/** translate(x, y) rotate(angle) scale(sx, sy), as one matrix. */
export function placeMatrix(x: number, y: number, angle: number, sx: number, sy = sx): Matrix {
  'worklet';
  const cos = Math.cos(angle * DEG);
  const sin = Math.sin(angle * DEG);
  return [sx * cos, sx * sin, -sy * sin, sy * cos, x, y];
}

/** rotate(angle, px, py): a rotation about the point (px, py). */
export function rotateAbout(angle: number, px: number, py: number): Matrix {
  'worklet';
  const cos = Math.cos(angle * DEG);
  const sin = Math.sin(angle * DEG);
  return [cos, sin, -sin, cos, px - cos * px + sin * py, py - sin * px - cos * py];
}

export function translateMatrix(x: number, y: number): Matrix {
  'worklet';
  return [1, 0, 0, 1, x, y];
}
