/*
 * Checks the fixed tree shapes: the parts of each stage, the course of the trunks and the lengths
 * stored for drawing strokes with a dash. `pathLength` measures a path on its own from the path
 * text, so a curve edited without its stored length shows up here.
 */
import {
  GROUND_Y,
  TREE_STAGES,
  TREE_X,
  TRUNK_FLARE,
  treeHeight,
  type TreeStroke,
} from '../geometry';

/** Length of a path made of one move and cubic curves, by fine subdivision. */
function pathLength(d: string): number {
  // Reads the numbers and ignores the command letters, so it holds only for absolute coordinates
  // and for paths of the kind named above.
  const n = (d.match(/-?[\d.]+/g) ?? []).map(Number);
  let [x, y] = n as [number, number];
  let length = 0;
  // After the start point, six numbers make one curve: two control points and the end.
  for (let i = 2; i < n.length; i += 6) {
    const [x1, y1, x2, y2, x3, y3] = n.slice(i, i + 6) as number[] as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    let px = x;
    let py = y;
    // Adds up 500 straight pieces per curve. A chord is never longer than its arc, so the sum
    // comes out a trace short rather than long.
    for (let k = 1; k <= 500; k += 1) {
      const t = k / 500;
      const u = 1 - t;
      const qx = u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
      const qy = u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
      length += Math.hypot(qx - px, qy - py);
      px = qx;
      py = qy;
    }
    // The end of this curve is the start of the next.
    x = x3;
    y = y3;
  }
  return length;
}

describe('tree stages', () => {
  // Only stage 2 has a bud and only stage 6 has blossoms; against stage 5 it also gains one leaf.
  // `topY` falls as the tree gets taller, because y grows downwards.
  it.each([
    // crownBack, crownFront, highlights, leaves, blossoms, branches, bud, topY
    [0, 0, 0, 0, 0, 0, 0, false, 165],
    [1, 0, 0, 0, 2, 0, 0, false, 148],
    [2, 0, 0, 0, 4, 0, 0, true, 126],
    [3, 3, 3, 1, 3, 0, 0, false, 112],
    [4, 4, 3, 2, 4, 0, 1, false, 96],
    [5, 6, 4, 3, 5, 0, 2, false, 76],
    [6, 6, 4, 3, 6, 8, 2, false, 76],
  ])(
    'stage %i has its parts',
    (stage, back, front, highlights, leaves, blossoms, branches, bud, topY) => {
      const shape = TREE_STAGES[stage]!;
      expect([
        shape.crownBack.length,
        shape.crownFront.length,
        shape.highlights.length,
        shape.leaves.length,
        shape.blossoms.length,
        shape.branches.length,
        shape.bud !== null,
        shape.topY,
      ]).toEqual([back, front, highlights, leaves, blossoms, branches, bud, topY]);
    },
  );

  // The seed is left out of the loop since it has no trunk, which the last line pins.
  it('every trunk rises from the foot of the axis and ends at the stage top', () => {
    for (const shape of TREE_STAGES.slice(1)) {
      const trunk = shape.trunk!;
      expect(trunk.d.startsWith(`M${TREE_X} ${GROUND_Y} `)).toBe(true);
      expect(trunk.d.endsWith(`${TREE_X} ${shape.topY}`)).toBe(true);
    }
    expect(TREE_STAGES[0]!.trunk).toBeNull();
  });

  it('every stroke is drawn completely by its dash of stored length plus 2', () => {
    const strokes: Pick<TreeStroke, 'd' | 'len'>[] = [TRUNK_FLARE];
    for (const shape of TREE_STAGES) {
      if (shape.trunk) strokes.push(shape.trunk);
      strokes.push(...shape.branches);
    }
    // A dash shorter than its path would leave the end of the stroke undrawn. The check goes one
    // way: a stored length that is too generous passes.
    for (const stroke of strokes) expect(pathLength(stroke.d)).toBeLessThan(stroke.len + 2);
  });

  it.each([
    [272, 165],
    [320, 194],
  ])('a tree %i wide is about %i high', (width, height) => {
    expect(Math.round(treeHeight(width))).toBe(height);
  });
});
