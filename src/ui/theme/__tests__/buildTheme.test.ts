import {
  buildTheme,
  darkReplacements,
  DERIVED_TOKENS,
  palettes,
  READING_FONTS,
  readingFontFamilyOf,
  SERIF,
  SERIF_ALT,
  type ColorTokens,
  type ThemeMode,
  type ThemeVariant,
} from '@/ui/theme';

type Row = [ThemeVariant, ThemeMode, keyof ColorTokens, string];

describe('buildTheme palettes', () => {
  // Starred (replaced) and unstarred tokens of every combination.
  it.each<Row>([
    ['blau', 'light', 'primary', '#6BA5D9'],
    ['blau', 'dark', 'primary', '#6BA5D9'],
    ['blau', 'dark', 'primaryDark', '#3D7BB5'],
    ['blau', 'dark', 'primaryInk', '#27567F'],
    ['blau', 'light', 'bg', '#F6F8FB'],
    ['blau', 'dark', 'bg', '#0F151C'],
    ['blau', 'dark', 'surface', '#1A222C'],
    ['blau', 'dark', 'line', 'rgba(255, 255, 255, 0.09)'],
    ['blau', 'dark', 'communityDark', '#6E63A8'],
    ['blau', 'light', 'accent', '#E30613'],
    ['rot', 'light', 'primary', '#E3000B'],
    ['rot', 'dark', 'primary', '#E52633'],
    ['rot', 'dark', 'primaryDark', '#E5484D'],
    ['rot', 'dark', 'primaryInk', '#FFB0AA'],
    ['rot', 'light', 'line', 'rgba(70, 50, 30, 0.10)'],
    ['rot', 'dark', 'bg', '#181210'],
    ['rot', 'dark', 'accent', '#E3000B'],
    ['rot', 'dark', 'goldDark', '#A97E2C'],
    ['rot', 'dark', 'shadow', '#000000'],
    ['rot', 'light', 'shadow', '#503214'],
  ])('%s %s: %s is %s', (variant, mode, token, expected) => {
    expect(buildTheme(variant, mode).color[token]).toBe(expected);
  });

  it('has 32 palette tokens and the derived text tokens in every combination; dark replaces 16 of blau and 19 of rot', () => {
    expect(Object.keys(darkReplacements.blau)).toHaveLength(16);
    expect(Object.keys(darkReplacements.rot)).toHaveLength(19);
    for (const variant of ['blau', 'rot'] as const) {
      for (const mode of ['light', 'dark'] as const) {
        const { color } = buildTheme(variant, mode);
        expect(Object.keys(palettes[variant])).toHaveLength(32);
        expect(Object.keys(color)).toEqual([...Object.keys(palettes[variant]), ...DERIVED_TOKENS]);
        for (const value of Object.values(color)) expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\()/);
      }
    }
    // Unreplaced tokens keep the light value.
    const dark = buildTheme('blau', 'dark').color;
    for (const [token, light] of Object.entries(palettes.blau)) {
      if (!(token in darkReplacements.blau)) expect(dark[token as keyof ColorTokens]).toBe(light);
    }
  });

  it.each<[ThemeMode, number, number, number]>([
    ['light', 0.08, 0.09, 0.25],
    ['dark', 0.3, 0.32, 0.5],
  ])('shadow opacities in %s mode', (mode, card, knopf, floating) => {
    const { shadow, color } = buildTheme('rot', mode);
    expect([shadow.card, shadow.knopf, shadow.floating].map((s) => s.shadowOpacity)).toEqual([
      card,
      knopf,
      floating,
    ]);
    expect(shadow.floating).toMatchObject({
      shadowColor: color.shadow,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    });
  });

  it('shares the non-colour tokens between combinations', () => {
    const a = buildTheme('blau', 'light');
    const b = buildTheme('rot', 'dark');
    expect(b.radius).toEqual(a.radius);
    expect(b.spacing).toEqual(a.spacing);
    expect(b.type).toEqual(a.type);
    expect(a.type.prayer).toBe(17.5);
    expect(a.radius.pill).toBe(999);
  });

  it('gives the two serif reading fonts distinct families and none for "system"', () => {
    expect(READING_FONTS.map(readingFontFamilyOf)).toEqual([SERIF, SERIF_ALT, undefined]);
    // On iOS (the Jest platform) both faces exist and differ.
    expect(SERIF).not.toBe(SERIF_ALT);
  });
});
