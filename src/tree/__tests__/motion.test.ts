/*
 * Pins the pure functions behind the tree's motion: growth curves, glow, idle movement and
 * transforms. They take progress values and no clock, so every moment can be tested directly. Many
 * expectations restate timings as fractions of the whole growth, and changing a start or a
 * duration means working these numbers out again.
 */
import { FIREFLIES, PARTICLES, PETALS, TREE_STAGES } from '../geometry';
import {
  butterflyAt,
  butterflyCentreLine,
  crownTilt,
  fireflyAt,
  glowOpacity,
  glowRadius,
  overshoot,
  petalAt,
  piecewise,
  placeMatrix,
  rotateAbout,
  sparkAt,
  win,
  wingSquash,
  type Matrix,
} from '../motion';

/**
 * Applies the six numbers in SVG matrix order: the first two are the image of the x axis, the next
 * two that of the y axis, the last two the shift.
 */
const apply = (m: Matrix, x: number, y: number) => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

describe('growth curves', () => {
  // The result is (value - start) / dur, held between 0 and 1: (0.225 - 0.05) / 0.35 = 0.5.
  it.each([
    // value, start, dur, progress
    [0, 0.05, 0.35, 0],
    [0.05, 0.05, 0.35, 0],
    [0.225, 0.05, 0.35, 0.5],
    [0.4, 0.05, 0.35, 1],
    [1, 0.05, 0.35, 1],
  ])('win(%f, %f, %f) is %f', (value, start, dur, progress) => {
    expect(win(value, start, dur)).toBeCloseTo(progress);
  });

  // Both parts are straight lines: 0.35 is halfway up to the peak, so 0.56, and 0.85 is halfway
  // from 1.12 back to 1, so 1.06.
  it('overshoot peaks at 0.7 and settles at 1, clamped outside 0…1', () => {
    expect([-1, 0, 0.35, 0.7, 0.85, 1, 2].map((p) => overshoot(p, 1.12))).toEqual(
      [0, 0, 0.56, 1.12, 1.06, 1, 1].map((v) => expect.closeTo(v)),
    );
  });

  it('piecewise curves interpolate between their points', () => {
    expect(piecewise(0.5, [0, 1, 2], [10, 20, 0])).toBeCloseTo(15);
    expect(piecewise(1.5, [0, 1, 2], [10, 20, 0])).toBeCloseTo(10);
  });

  // Blossoms count from 0 and start 0.028 apart. The petals of index 7 start at 0.896 and get (1 -
  // 0.896) / 0.12 = 0.867 of their way, still above full size at 1.067. The centre of index 6
  // starts at 0.908 and reaches 0.92. Index 5 is the last to be done with both parts.
  it('the seventh and eighth blossoms have not finished at rest', () => {
    const petal = (i: number) => overshoot(win(1, 0.7 + 0.028 * i, 0.12), 1.15);
    const centre = (i: number) => win(1, 0.74 + 0.028 * i, 0.1);
    expect([petal(5), centre(5)]).toEqual([1, 1]);
    expect(centre(6)).toBeCloseTo(0.92);
    expect(petal(7)).toBeCloseTo(1.0667, 4);
    expect(centre(7)).toBeCloseTo(0.64);
  });

  // The second leaf starts 0.03 after the first, so the windows are 0.56 to 0.70 and 0.59 to 0.73.
  it('the two seedling leaves pop out between 0.56 and 0.73', () => {
    const leaf = (i: number, g: number) => overshoot(win(g, 0.56 + 0.03 * i, 0.14), 1.12);
    expect([leaf(0, 0.56), leaf(0, 0.7), leaf(1, 0.59), leaf(1, 0.73)]).toEqual(
      [0, 1, 0, 1].map((v) => expect.closeTo(v)),
    );
  });

  // Starts are 0.06 apart and a flight takes 0.42, so the eighth spark runs from 0.57 to 0.99 and
  // is out before growth ends. The brightest value checked, 0.9, comes a fifth into the flight.
  it('sparks rise and end invisible', () => {
    PARTICLES.forEach((spark, i) => {
      const start = 0.15 + 0.06 * i;
      const done = sparkAt(spark, 1, start);
      expect(done.opacity).toBe(0);
      expect(done.cy).toBeCloseTo(spark.startY + spark.drift);
      expect(sparkAt(spark, start + 0.42 * 0.2, start).opacity).toBeCloseTo(0.9);
    });
  });
});

describe('ground glow', () => {
  // Growth brings the glow to its peak by 0.1, holds it at 0.62 and has ended it by 0.85. After
  // that only the pulse lights it: 0.4 × 0.6 = 0.24 outside and 0.4 × 0.4 = 0.16 inside.
  it.each([
    // grow, pulse, outer opacity, inner opacity
    [0, 0, 0, 0],
    [0.1, 0, 0.7, 0.45],
    [0.62, 0, 0.7, 0.45],
    [0.85, 0, 0, 0],
    [1, 0, 0, 0],
    [1, 0.4, 0.24, 0.16],
  ])('at growth %f and pulse %f it shows %f and %f', (grow, pulse, outer, inner) => {
    expect(glowOpacity(grow, 0.7, pulse, 0.6)).toBeCloseTo(outer);
    expect(glowOpacity(grow, 0.45, pulse, 0.4)).toBeCloseTo(inner);
  });

  // At 0.05 the radius is halfway between 10 and 32, which is 21; from 0.1 on it stays at 32.
  it('reaches full size at a tenth of the growth', () => {
    expect([0, 0.05, 0.1, 1].map((g) => glowRadius(g, 10, 32))).toEqual([10, 21, 32, 32]);
  });
});

describe('idle motion', () => {
  it('the crown rests tilted by −0.6° and swings by the idle sways', () => {
    expect(crownTilt(0, 0, 0)).toBeCloseTo(-0.6);
    expect(crownTilt(-2.2, 1.6, 1)).toBeCloseTo(-0.6 + 0.6);
  });

  it('fireflies rise once per cycle and are dark at its ends', () => {
    const fly = FIREFLIES[0]!;
    expect(fireflyAt(fly, 0)).toEqual({ cx: fly.x, cy: fly.baseY, opacity: 0 });
    const mid = fireflyAt(fly, 0.5);
    expect(mid.cy).toBeCloseTo(fly.baseY - fly.rise / 2);
    // The sine is 1 at 4.5π, so the flicker is at its brightest and the opacity is 0.95.
    expect(mid.opacity).toBeCloseTo((0.72 + 0.28 * Math.sin(4.5 * Math.PI)) * 0.95);
    // The phase shifts a firefly along its cycle, wrapping round.
    const late = FIREFLIES[5]!;
    // A rise of 0.06 at time 0.2 means a phase of 0.86: the sum 1.06 has wrapped to 0.06.
    expect(fireflyAt(late, 0.2).cy).toBeCloseTo(late.baseY - late.rise * 0.06);
  });

  it('petals fall from their start and fade out at the bottom', () => {
    const petal = PETALS[1]!;
    // Time plus phase is 1 here and wraps to 0, the start of the fall, where the petal is still
    // invisible. Halfway down it has opacity 0.8.
    const at = petalAt(petal, 1 - petal.phase);
    expect(at.cy).toBeCloseTo(petal.startY);
    expect(at.opacity).toBeCloseTo(0);
    expect(petalAt(petal, 0.5 - petal.phase).opacity).toBeCloseTo(0.8);
  });

  // The line lies 6 above the treetop, 96 - 6 = 90 and 76 - 6 = 70, but never lower on the screen
  // than 96, which the small stages use.
  it.each([
    [0, 96],
    [3, 96],
    [4, 90],
    [5, 70],
    [6, 70],
  ])('the butterfly circles stage %i at the height %i', (stage, line) => {
    expect(butterflyCentreLine(TREE_STAGES[stage]!.topY)).toBe(line);
  });

  // The limits 94 and 268 leave a little room around the real range, as 400 samples need not hit
  // its ends.
  it('the butterfly loops from about 96 to 265, nearer below, and jumps at each restart', () => {
    const xs = Array.from({ length: 400 }, (_, i) => butterflyAt(i / 400, 96).x);
    expect(Math.min(...xs)).toBeGreaterThan(94);
    expect(Math.max(...xs)).toBeLessThan(268);
    expect(butterflyAt(0.25, 96).scale).toBeCloseTo(1.16);
    expect(butterflyAt(0.25, 96).opacity).toBeCloseTo(1);
    const end = butterflyAt(0.99999, 96);
    const start = butterflyAt(0, 96);
    // The path does not close: from the end of a loop to the next start it shifts by about 11
    // across and 7 down, each checked to within half a unit.
    expect(start.x - end.x).toBeCloseTo(11, 0);
    expect(start.y - end.y).toBeCloseTo(7, 0);
    for (let i = 0; i < 50; i += 1)
      expect(Math.abs(butterflyAt(i / 50, 96).roll)).toBeLessThanOrEqual(30);
  });

  it('beats its wings from 0.55 to 1.08 of their width', () => {
    expect([wingSquash(0), wingSquash(1)]).toEqual([0.55, expect.closeTo(1.08)]);
  });
});

describe('transforms', () => {
  // The pivot must map to itself, or a turning crown would drift off the trunk.
  it('a rotation about the trunk top keeps that point in place', () => {
    const m = rotateAbout(-2.2, 180, 76);
    expect(apply(m, 180, 76)).toEqual([expect.closeTo(180), expect.closeTo(76)]);
    // Positive angles turn clockwise: a point above the pivot moves right.
    expect(apply(rotateAbout(10, 180, 76), 180, 36)[0]).toBeGreaterThan(180);
  });

  it('a leaf placement moves its base to the spot and turns its tip', () => {
    const m = placeMatrix(180, 149, 0, 0.9);
    expect(apply(m, 0, 0)).toEqual([180, 149]);
    // The tip is scaled before it is moved: 5.5 × 0.9 = 4.95 and 14 × 0.9 = 12.6. In the next
    // check a quarter turn takes a tip pointing up to one pointing right, so placements turn
    // clockwise too.
    expect(apply(m, 5.5, -14)).toEqual([expect.closeTo(180 + 4.95), expect.closeTo(149 - 12.6)]);
    expect(apply(placeMatrix(0, 0, 90, 1), 0, -14)).toEqual([
      expect.closeTo(14),
      expect.closeTo(0),
    ]);
  });
});
