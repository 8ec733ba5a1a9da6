/** An opaque colour as red, green and blue in 0..255. */
export type Rgb = readonly [number, number, number];

interface Rgba {
  rgb: Rgb;
  alpha: number;
}

/** Reads "#RGB", "#RRGGBB" and "rgb(a)(r, g, b[, a])"; anything else is black. */
export function parseColor(value: string): Rgba {
  const text = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1]!;
    const full =
      digits.length === 3
        ? digits
            .split('')
            .map((d) => d + d)
            .join('')
        : digits;
    return {
      rgb: [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb,
      alpha: 1,
    };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[1]!.split(',').map((p) => Number(p.trim()));
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    return { rgb: [r, g, b], alpha: Number.isFinite(a) ? a : 1 };
  }
  return { rgb: [0, 0, 0], alpha: 1 };
}

/** `top` laid over the opaque `below`. */
export function composite(top: string, below: Rgb): Rgb {
  const { rgb, alpha } = parseColor(top);
  return rgb.map((c, i) => c * alpha + below[i]! * (1 - alpha)) as unknown as Rgb;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The WCAG contrast ratio of `fg` drawn on `bg`. Translucent colours are laid over what is
 * below them: `bg` over `base` (default white), then `fg` over that.
 */
export function contrastRatio(fg: string, bg: string, base: string = '#FFFFFF'): number {
  const ground = composite(bg, parseColor(base).rgb);
  const ink = composite(fg, ground);
  const [hi, lo] = [luminance(ink), luminance(ground)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function toHex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.round(Math.min(255, Math.max(0, c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rs
      ? (gs - bs) / d + (gs < bs ? 6 : 0)
      : max === gs
        ? (bs - rs) / d + 2
        : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

/**
 * `color` made darker (on light grounds) or lighter (on dark grounds), or in the given
 * `direction`, in small steps of lightness until it reaches `ratio` against every colour of
 * `grounds` (or, with `measure`, until `measure` of it does); unchanged when it already does. Hue and saturation stay, so a brand tone stays
 * recognisable as the same tone.
 */
export function ensureContrast(
  color: string,
  grounds: readonly string[],
  ratio: number,
  direction?: 'darken' | 'lighten',
  measure?: (candidate: string) => number,
): string {
  const passes = (candidate: string) =>
    measure
      ? measure(candidate) >= ratio
      : grounds.every((g) => contrastRatio(candidate, g) >= ratio);
  if (passes(color)) return color;
  const groundRgb = grounds.map((g) => composite(g, [255, 255, 255]));
  const darkGround = groundRgb.every((g) => luminance(g) < 0.18);
  const lighten = direction ? direction === 'lighten' : darkGround;
  const [h, s, l] = toHsl(parseColor(color).rgb);
  for (let step = 1; step <= 200; step++) {
    const next = lighten ? l + ((1 - l) * step) / 200 : l - (l * step) / 200;
    const hex = toHex(fromHsl([h, s, next]));
    if (passes(hex)) return hex;
  }
  return lighten ? '#FFFFFF' : '#000000';
}

/**
 * The extremes a picture can put behind text: white and black. The built-in pictures reach
 * both nearly (their lightest parts measure 0.93 to 1.0 in luminance, their darkest 0.05 to
 * 0.44), and a picture from the server may reach them exactly.
 */
export const PICTURE_EXTREMES = ['#FFFFFF', '#000000'] as const;

/**
 * The least opacity (in hundredths) at which `scrim` laid over any picture lets every colour
 * of `inks` reach `ratio`: measured over the lightest and the darkest a picture can be.
 * 1 when even the solid scrim falls short.
 */
export function scrimOpacity(scrim: string, inks: readonly string[], ratio: number): number {
  const { rgb } = parseColor(scrim);
  for (let step = 0; step <= 100; step++) {
    const layer = `rgba(${rgb.join(', ')}, ${step / 100})`;
    const holds = PICTURE_EXTREMES.every((ground) =>
      inks.every((ink) => contrastRatio(ink, layer, ground) >= ratio),
    );
    if (holds) return step / 100;
  }
  return 1;
}
