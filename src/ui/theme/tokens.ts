import { Platform } from 'react-native';

import type { ReadingFont } from '@/data/appearance';

export {
  READING_FONTS,
  READING_SCALES,
  type ReadingFont,
  type ReadingScale,
} from '@/data/appearance';

/** Corner radii in layout points. */
export const radius = {
  card: 20,
  tile: 20,
  sheet: 28,
  input: 14,
  button: 16,
  iconBubble: 14,
  pill: 999,
} as const;

/** Spacing steps in layout points. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/**
 * Font sizes in layout points, largest first. Reading text is drawn at `prayer` times the
 * reading scale. Nothing is drawn below 12, the smallest size that stays readable for
 * everyone. Texts take a step by name (the kit's `Text` and its `variant`), never a number.
 */
export const typeScale = {
  display: 34,
  /** The onboarding's title and the compose button's plus. */
  hero: 30,
  /** The large figures of the tree's stat tiles. */
  figureL: 28,
  h1: 26,
  /** The figures of the stats screen's tiles. */
  figure: 24,
  h1Kompakt: 23,
  /** Celebration, cover and splash titles, the personal area's figures, the time wheel. */
  title: 22,
  /** The reading-font samples of the settings. */
  sample: 21,
  h2: 19,
  /** The verse card's text, from short verses to long ones (times the reading scale). */
  verse: 18.4,
  prayer: 17.5,
  headerTitle: 17,
  verseM: 16.8,
  /** Titles of the home screen's cards and tiles, the featured prayers' titles. */
  cardTitle: 16.5,
  /** The streak pill's count. */
  lead: 16,
  h3: 15.5,
  body: 15.5,
  verseS: 15.4,
  /** The eyes-free surface's texts. */
  bodyM: 15,
  listItem: 14.5,
  verseXS: 14.2,
  bodyS: 14,
  small: 13,
  caption: 12.5,
  label: 12,
  tiny: 12,
  tabLabel: 12,
} as const;

export type TypeStep = keyof typeof typeScale;

/**
 * The serif reading and heading face. iOS ships Georgia; browsers get a stack that starts
 * with it; Android has one serif face.
 */
export const SERIF: string =
  Platform.select({
    ios: 'Georgia',
    android: 'serif',
    web: 'Georgia, "Times New Roman", Times, serif',
    default: 'serif',
  }) ?? 'serif';

/** The alternative serif reading face: Palatino where the platform has it. */
export const SERIF_ALT: string =
  Platform.select({
    ios: 'Palatino',
    android: 'serif',
    web: '"Palatino Linotype", Palatino, "Book Antiqua", P052, "URW Palladio L", serif',
    default: 'serif',
  }) ?? 'serif';

/**
 * Font families. `regular`, `bold` and `light` name no family: the platform's default face
 * is used and each text sets its weight.
 */
export const font = {
  regular: undefined,
  bold: undefined,
  light: undefined,
  serif: SERIF,
} as const satisfies Record<string, string | undefined>;

/** The family for a reading font; undefined draws the platform's default sans-serif face. */
export function readingFontFamilyOf(readingFont: ReadingFont): string | undefined {
  switch (readingFont) {
    case 'georgia':
      return SERIF;
    case 'palatino':
      return SERIF_ALT;
    default:
      return undefined;
  }
}
