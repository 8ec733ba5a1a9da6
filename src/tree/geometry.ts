/**
 * The faith tree's design data: the coordinate frame of the scene, the seven stages and the
 * small decorations. Everything here is constant; the drawing and its motion live beside it.
 * Coordinates are in the 360 × 200 design space, y downwards, angles in degrees clockwise.
 */

import { treeHeight, VIEW_CROP } from './sceneFrame';

export { treeHeight, VIEW_CROP };

export const VIEW_W = 360;
export const VIEW_H = 200;
export const GROUND_Y = 172;
/** The tree's axis; every trunk starts at (TREE_X, GROUND_Y). */
export const TREE_X = 180;

/** A trunk or branch, drawn from its lower, inner end outwards. */
export interface TreeStroke {
  d: string;
  /** Stored length for the draw-on; a design value, not measured from the path. */
  len: number;
  width: number;
}

export interface TreeCircle {
  cx: number;
  cy: number;
  r: number;
}

/** Where a leaf's base sits, its rotation about the base and its size. */
export interface LeafSpot {
  x: number;
  y: number;
  angle: number;
  scale: number;
}

export interface TreeStageShape {
  trunk: TreeStroke | null;
  branches: readonly TreeStroke[];
  crownBack: readonly TreeCircle[];
  crownFront: readonly TreeCircle[];
  highlights: readonly TreeCircle[];
  leaves: readonly LeafSpot[];
  blossoms: readonly TreeCircle[];
  bud: TreeCircle | null;
  /** The trunk's top: the pivot of the crown's sway. */
  topY: number;
}

/** A leaf in local coordinates: base at the origin, tip at (5.5, −14). */
export const LEAF_PATH = 'M0 0 C4 -3 7 -8 5.5 -14 C0 -12 -3.5 -7 0 0 Z';

export const SEED = { cx: 180, cy: 165, rx: 5.5, ry: 7.5, rotate: -12 } as const;
/** The seed's highlight, in the seed's own rotated frame. */
export const SEED_HIGHLIGHT = 'M-2 -5 C-3 -2 -3 1 -2 3';

/** The widened foot of the trunk at stages 4 to 6. */
export const TRUNK_FLARE = { d: 'M180 172 C177 160 182 150 180 142', len: 42.5 } as const;
export const TRUNK_FLARE_BOOST = 2.5;

const c = (cx: number, cy: number, r: number): TreeCircle => ({ cx, cy, r });
const leaf = (x: number, y: number, angle: number, scale: number): LeafSpot => ({
  x,
  y,
  angle,
  scale,
});

const TRUNK_5: TreeStroke = {
  d: 'M180 172 C174 146 185 116 180 84 C179 80 180 78 180 76',
  len: 98.4,
  width: 9,
};
const BRANCHES_5: readonly TreeStroke[] = [
  { d: 'M179 122 C168 114 158 110 150 106', len: 33, width: 5 },
  { d: 'M180 102 C190 94 200 90 208 88', len: 32.1, width: 5 },
];

const NONE = [] as const;

/** The seven stages, seed (0) to blossoming tree (6); list order is the order of growth. */
export const TREE_STAGES: readonly TreeStageShape[] = [
  {
    trunk: null,
    branches: NONE,
    crownBack: NONE,
    crownFront: NONE,
    highlights: NONE,
    leaves: NONE,
    blossoms: NONE,
    bud: null,
    topY: 165,
  },
  {
    trunk: { d: 'M180 172 C179 163 181 155 180 148', len: 24.2, width: 3 },
    branches: NONE,
    crownBack: NONE,
    crownFront: NONE,
    highlights: NONE,
    leaves: [leaf(180, 149, -38, 0.9), leaf(180, 149, 38, 0.9)],
    blossoms: NONE,
    bud: null,
    topY: 148,
  },
  {
    trunk: { d: 'M180 172 C177 156 183 140 180 126', len: 46.8, width: 3.5 },
    branches: NONE,
    crownBack: NONE,
    crownFront: NONE,
    highlights: NONE,
    leaves: [
      leaf(179, 152, -32, 1),
      leaf(181, 150, 30, 0.95),
      leaf(180, 137, -44, 1),
      leaf(181, 135, 42, 0.9),
    ],
    blossoms: NONE,
    bud: c(180, 123, 3.2),
    topY: 126,
  },
  {
    trunk: { d: 'M180 172 C176 152 184 132 180 112', len: 61.2, width: 5 },
    branches: NONE,
    crownBack: [c(180, 102, 19), c(163, 110, 13), c(197, 110, 13)],
    crownFront: [c(180, 106, 15), c(169, 113, 11), c(191, 113, 11)],
    highlights: [c(174, 99, 6)],
    leaves: [leaf(163, 96, -30, 0.85), leaf(197, 95, 28, 0.85), leaf(180, 89, -4, 0.9)],
    blossoms: NONE,
    bud: null,
    topY: 112,
  },
  {
    trunk: { d: 'M180 172 C175 148 184 122 180 96', len: 77.5, width: 7 },
    branches: [{ d: 'M180 130 C189 124 197 120 203 114', len: 27.9, width: 4 }],
    crownBack: [c(180, 82, 26), c(152, 94, 17), c(208, 92, 17), c(180, 104, 18)],
    crownFront: [c(180, 78, 21), c(158, 90, 14), c(202, 88, 14)],
    highlights: [c(171, 71, 7), c(192, 82, 5)],
    leaves: [
      leaf(150, 79, -38, 0.9),
      leaf(210, 76, 36, 0.9),
      leaf(180, 58, -4, 1),
      leaf(165, 63, -20, 0.8),
    ],
    blossoms: NONE,
    bud: null,
    topY: 96,
  },
  {
    trunk: TRUNK_5,
    branches: BRANCHES_5,
    crownBack: [
      c(180, 60, 33),
      c(145, 76, 23),
      c(215, 74, 23),
      c(157, 48, 18),
      c(203, 48, 18),
      c(180, 88, 22),
    ],
    crownFront: [c(180, 56, 27), c(152, 70, 18), c(208, 68, 18), c(180, 78, 20)],
    highlights: [c(168, 46, 9), c(196, 58, 6), c(158, 64, 5)],
    leaves: [
      leaf(141, 60, -42, 1),
      leaf(219, 58, 40, 1),
      leaf(180, 30, -3, 1.05),
      leaf(160, 36, -22, 0.85),
      leaf(201, 35, 20, 0.85),
    ],
    blossoms: NONE,
    bud: null,
    topY: 76,
  },
  {
    trunk: TRUNK_5,
    branches: BRANCHES_5,
    crownBack: [
      c(180, 58, 36),
      c(141, 76, 25),
      c(219, 74, 25),
      c(155, 46, 20),
      c(205, 46, 20),
      c(180, 88, 23),
    ],
    crownFront: [c(180, 54, 29), c(149, 70, 20), c(211, 68, 20), c(180, 78, 21)],
    highlights: [c(167, 43, 10), c(198, 56, 7), c(155, 62, 5.5)],
    leaves: [
      leaf(136, 60, -44, 1),
      leaf(224, 58, 42, 1),
      leaf(180, 26, -3, 1.1),
      leaf(157, 33, -24, 0.85),
      leaf(204, 32, 22, 0.85),
      leaf(232, 78, 55, 0.75),
    ],
    blossoms: [
      c(158, 46, 3.5),
      c(196, 38, 3.5),
      c(222, 66, 3.5),
      c(142, 70, 3.5),
      c(180, 52, 3.5),
      c(206, 84, 3.5),
      c(166, 78, 3.5),
      c(188, 66, 3.5),
    ],
    bud: null,
    topY: 76,
  },
];

/** Growth sparks; `drift` is the vertical travel, negative upwards. */
export interface Spark {
  x: number;
  startY: number;
  drift: number;
  r: number;
}

export const PARTICLES: readonly Spark[] = [
  { x: 152, startY: 150, drift: -64, r: 2.3 },
  { x: 168, startY: 156, drift: -82, r: 2.7 },
  { x: 180, startY: 150, drift: -96, r: 2 },
  { x: 186, startY: 158, drift: -74, r: 3 },
  { x: 197, startY: 148, drift: -66, r: 2.4 },
  { x: 210, startY: 154, drift: -88, r: 2.6 },
  { x: 162, startY: 146, drift: -58, r: 2 },
  { x: 204, startY: 152, drift: -78, r: 2.2 },
];

export interface FireflySpec {
  x: number;
  baseY: number;
  rise: number;
  /** Sideways amplitude. */
  drift: number;
  r: number;
  phase: number;
}

export const FIREFLIES: readonly FireflySpec[] = [
  { x: 138, baseY: 110, rise: 34, drift: 9, r: 2.7, phase: 0 },
  { x: 226, baseY: 98, rise: 42, drift: -11, r: 2.3, phase: 0.28 },
  { x: 172, baseY: 124, rise: 30, drift: 7, r: 3, phase: 0.5 },
  { x: 208, baseY: 132, rise: 38, drift: -8, r: 2.3, phase: 0.68 },
  { x: 150, baseY: 138, rise: 46, drift: 10, r: 2, phase: 0.13 },
  { x: 196, baseY: 118, rise: 36, drift: -6, r: 2.5, phase: 0.86 },
];

export interface PetalSpec {
  x: number;
  startY: number;
  fall: number;
  /** Sideways amplitude. */
  sway: number;
  r: number;
  phase: number;
}

export const PETALS: readonly PetalSpec[] = [
  { x: 150, startY: 44, fall: 116, sway: 12, r: 3.2, phase: 0 },
  { x: 212, startY: 40, fall: 122, sway: -14, r: 2.8, phase: 0.37 },
  { x: 182, startY: 34, fall: 128, sway: 10, r: 3, phase: 0.66 },
  { x: 168, startY: 52, fall: 108, sway: -11, r: 2.6, phase: 0.85 },
];

/** The butterfly's flight loop and its shapes; wings are given for the right side. */
export const BUTTERFLY = {
  cx: 182,
  rx: 66,
  ry: 30,
  rx2: 20,
  ry2: 12,
  bob: 6,
  body: { rx: 1.7, ry: 7.8 },
  wingUpper: { cx: 9.2, cy: -4.2, rx: 8.8, ry: 10.2 },
  wingLower: { cx: 7.2, cy: 6.4, rx: 6.2, ry: 7.4 },
  dot: { cx: 9.2, cy: -4.8, r: 2 },
} as const;

export const SUN = { cx: 300, cy: 42, r: 17, halo: 25, haloPulse: 2.5 } as const;
export const CLOUD_A: readonly TreeCircle[] = [c(58, 46, 10), c(72, 42, 13), c(85, 47, 9)];
export const CLOUD_B: readonly TreeCircle[] = [c(239, 70, 8), c(250, 66, 10), c(260, 71, 7)];
export const CLOUD_A_SHIFT = 6;
export const CLOUD_B_SHIFT = -4;
export const PEBBLE_XS = [48, 84, 120, 240, 276, 312] as const;
export const SOIL = { cx: 180, cy: 172, rx: 46, ry: 9 } as const;
export const GROUND_GLOW = { cx: 180, cy: 170 } as const;

export const TREE_STAGE_COUNT = TREE_STAGES.length;
