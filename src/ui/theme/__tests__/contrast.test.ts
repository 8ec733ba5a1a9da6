import {
  buildTheme,
  contrastRatio,
  ensureContrast,
  FILL_SHEEN,
  HIGH_CONTRAST_RATIO,
  TEXT_RATIO,
  type ThemeColors,
  type ThemeMode,
  type ThemeVariant,
} from '@/ui/theme';

type Token = keyof ThemeColors | 'sheen';

const GROUNDS: Token[] = ['bg', 'surface', 'primaryLight', 'goldLight', 'communityLight'];
const TEXT_ON_GROUNDS: Token[] = [
  'ink',
  'ink2',
  'ink3Text',
  'primaryText',
  'primaryInkText',
  'goldText',
  'communityText',
  'accentText',
  'streakText',
];

/**
 * Every text pair the screens draw: text tokens on the screen, the cards and the pale
 * tints, white text on the brand fills, and the chips on brand areas. `over` is what a
 * translucent ground lies on.
 */
const TEXT_PAIRS: { fg: Token; bg: Token; over?: Token }[] = [
  ...TEXT_ON_GROUNDS.flatMap((fg) => GROUNDS.map((bg) => ({ fg, bg }))),
  { fg: 'onPrimary', bg: 'primaryFill' },
  { fg: 'onPrimary', bg: 'sheen', over: 'primaryFill' },
  { fg: 'onPrimary', bg: 'primaryDarkFill' },
  { fg: 'onPrimaryFadedText', bg: 'primaryFill' },
  { fg: 'onPrimarySurfaceText', bg: 'primaryFill' },
  { fg: 'onPrimary', bg: 'glassFill', over: 'primaryFill' },
  { fg: 'onPrimary', bg: 'glassStrongFill', over: 'primaryFill' },
  { fg: 'primaryOnWhite', bg: 'onPrimary' },
  { fg: 'pillText', bg: 'pillFill' },
];

/** Icons and control outlines need 3:1 against the screen and the cards. */
const GRAPHIC_PAIRS: { fg: Token; bg: Token }[] = (
  ['ink3', 'primaryDark', 'goldDark', 'communityDark', 'accent', 'primaryFill'] as Token[]
).flatMap((fg) => (['bg', 'surface'] as Token[]).map((bg) => ({ fg, bg })));

const PALETTES: [ThemeVariant, ThemeMode][] = [
  ['rot', 'light'],
  ['rot', 'dark'],
  ['blau', 'light'],
  ['blau', 'dark'],
];

function ratios(highContrast: boolean, pairs: { fg: Token; bg: Token; over?: Token }[]) {
  return PALETTES.flatMap(([variant, mode]) => {
    // The high-contrast form draws no sheen.
    const sheen = highContrast ? 'rgba(255, 255, 255, 0)' : FILL_SHEEN;
    const color = { ...buildTheme(variant, mode, highContrast).color, sheen };
    return pairs.map(({ fg, bg, over }) => ({
      pair: `${variant} ${mode}: ${fg} on ${bg}${over ? ` over ${over}` : ''}`,
      ratio:
        Math.round(contrastRatio(color[fg], color[bg], over ? color[over] : color.bg) * 100) / 100,
    }));
  });
}

const below = (rows: { pair: string; ratio: number }[], min: number) =>
  rows.filter((row) => row.ratio < min);

describe('contrast of the theme', () => {
  it('reads colours the way WCAG measures them', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // White on the light blue brand colour: the pair that needed a darker fill.
    expect(contrastRatio('#FFFFFF', '#6BA5D9')).toBeCloseTo(2.62, 2);
    // Translucent white on black is grey.
    expect(contrastRatio('rgba(255, 255, 255, 0.5)', '#000000')).toBeCloseTo(
      contrastRatio('#808080', '#000000'),
      1,
    );
  });

  it('puts every text pair at 4.5:1 and every icon at 3:1 in all four palettes', () => {
    expect(below(ratios(false, TEXT_PAIRS), TEXT_RATIO)).toEqual([]);
    // A brand fill dark enough for white text cannot also stand out from a dark screen;
    // there the white marks on it (check marks, labels) carry the meaning.
    const graphics = below(ratios(false, GRAPHIC_PAIRS), 3).filter(
      (row) => !/dark: primaryFill/.test(row.pair),
    );
    expect(graphics).toEqual([]);
  });

  it('puts every text pair at 7:1 and icons and borders at 4.5:1 and 3:1 with more contrast', () => {
    expect(below(ratios(true, TEXT_PAIRS), HIGH_CONTRAST_RATIO)).toEqual([]);
    // Brand-filled areas are told apart by the border every card draws in this mode.
    const icons = GRAPHIC_PAIRS.filter(({ fg }) => fg !== 'primaryFill');
    expect(below(ratios(true, icons), TEXT_RATIO)).toEqual([]);
    expect(
      below(
        ratios(true, [
          { fg: 'line', bg: 'bg' },
          { fg: 'line', bg: 'surface' },
        ]),
        3,
      ),
    ).toEqual([]);
  });

  it('keeps the palette colours as they are and derives only the text forms', () => {
    const { color } = buildTheme('blau', 'light');
    expect(color.primary).toBe('#6BA5D9');
    expect(color.primaryDark).toBe('#3D7BB5');
    expect(color.primaryFill).not.toBe(color.primary);
    // A colour that already passes is left alone.
    expect(buildTheme('rot', 'light').color.primaryText).toBe('#B4000E');
  });

  it('moves a colour only as far as needed, keeping its hue', () => {
    const darker = ensureContrast('#6BA5D9', ['#FFFFFF'], 4.5);
    expect(contrastRatio(darker, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(darker, '#FFFFFF')).toBeLessThan(4.7);
    // Blue stays blue.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(darker.slice(i, i + 2), 16));
    expect(b!).toBeGreaterThan(r!);
    expect(b!).toBeGreaterThan(g!);
    // On dark grounds it grows lighter.
    expect(ensureContrast('#3D7BB5', ['#0F151C'], 7)).not.toBe('#3D7BB5');
    expect(
      contrastRatio(ensureContrast('#3D7BB5', ['#0F151C'], 7), '#0F151C'),
    ).toBeGreaterThanOrEqual(7);
  });
});
