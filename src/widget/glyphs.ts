// The widget's two drawings as SVG text on a 24 × 24 grid: the flame of the streak and the
// small tree of each stage (the shapes of the app's own stage glyphs).

const FLAME =
  'M12 21.5C8.2 21.5 5.5 18.8 5.5 15.3C5.5 12.1 7.6 10.2 8.9 8C9.3 9.6 10 10.6 11 11.2' +
  'C10.7 7.7 12 4.6 14.3 2.5C14.7 5.6 16.2 7.6 17.3 9.3C18.2 10.8 18.5 12.9 18.5 15.2' +
  'C18.5 18.8 15.8 21.5 12 21.5Z';

/**
 * Shapes stay in grid units and the `viewBox` scales them: at size 44 one unit is about 1.83 wide.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

/** The streak's flame, filled. */
export function flameSvg(color: string, size: number): string {
  // The stroke has the fill's colour, so it rounds the corners and widens the flame by one unit
  // all round.
  return svg(
    size,
    `<path d="${FLAME}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`,
  );
}

/**
 * Measures of the stages with a round crown. `top` is the y where the stem ends, so a smaller
 * value means a taller tree; `centre` and `side` are the radii of the crown's circles.
 */
const CROWNED: Record<number, { top: number; width: number; centre: number; side: number }> = {
  3: { top: 11, width: 2.2, centre: 4.6, side: 3 },
  4: { top: 9, width: 2.4, centre: 5.2, side: 3.4 },
  5: { top: 8, width: 2.6, centre: 5.4, side: 3.6 },
  6: { top: 8, width: 2.6, centre: 5.4, side: 3.6 },
};

const stem = (top: number, width: number, color: string) =>
  `<path d="M12 21 L12 ${top}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;

const circle = (cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;

function treeShapes(stage: number, color: string, accent: string): string {
  if (stage <= 0) {
    return `<ellipse cx="12" cy="14" rx="4" ry="5.5" fill="${color}" transform="rotate(-14 12 14)"/>`;
  }
  if (stage === 1) {
    return (
      stem(13, 2, color) +
      `<path d="M12 14 C10 10.5 7 10 5 11 C6.5 14 9.5 15 12 14 Z" fill="${color}"/>` +
      `<path d="M12 14 C14 10.5 17 10 19 11 C17.5 14 14.5 15 12 14 Z" fill="${color}"/>`
    );
  }
  if (stage === 2) {
    return (
      stem(8, 2, color) +
      `<path d="M12 15.5 C10 12.5 7.2 12 5.5 13 C6.8 15.8 9.6 16.6 12 15.5 Z" fill="${color}"/>` +
      `<path d="M12 12.5 C14 9.5 16.8 9 18.5 10 C17.2 12.8 14.4 13.6 12 12.5 Z" fill="${color}"/>` +
      circle(12, 7, 2, color)
    );
  }
  const crown = CROWNED[Math.min(stage, 6)]!;
  // The crown sits around the stem's end and covers it. At stage 4 `cy` is 8, so the middle circle
  // lies at y 7.4 with radius 5.2 and reaches down to 12.6, past the stem's end at 9.
  const cy = crown.top - 1;
  let shapes = stem(crown.top, crown.width, color);
  if (stage >= 5) {
    shapes += `<path d="M12 15 L8 12.5 M12 13 L16 10.5" stroke="${color}" stroke-width="1.6" stroke-linecap="round" fill="none"/>`;
  }
  // At stage 4 the side circles lie at x 6.4 and 17.6 with radius 3.4, so the crown spans 3 to 21
  // and stays inside the grid.
  shapes +=
    circle(12 - crown.centre - 0.4, cy + 1.2, crown.side, color) +
    circle(12 + crown.centre + 0.4, cy + 1.2, crown.side, color) +
    circle(12, cy - 0.6, crown.centre, color);
  // SVG paints later shapes on top, so the blossoms must come after the crown or it would hide
  // them.
  if (stage >= 6) {
    shapes += [
      [9.5, cy - 2.5],
      [14.6, cy - 1],
      [11.2, cy + 2.2],
    ]
      .map(([x, y]) => circle(x!, y!, 1.3, accent))
      .join('');
  }
  return shapes;
}

/** The tree of `stage` (0 to 6) in `color`, with the blossoms of the last stage in `accent`. */
export function treeSvg(stage: number, color: string, accent: string, size: number): string {
  // Rounding and clamping give a whole stage from 0 to 6, such as 3 for 2.5 and 6 for 7, so the
  // lookup in `CROWNED` finds an entry from stage 3 on.
  return svg(size, treeShapes(Math.max(0, Math.min(6, Math.round(stage))), color, accent));
}
