/*
 * Picks a small SVG drawing for a stage: a tilted seed for 0 and below, fixed leaf paths for 1 and
 * 2, and from 3 on one shared layout of stem and discs sized by `CROWNED`. The component only sets
 * up the canvas; `glyphShapes` chooses the shapes and `stem` draws the line that the stages above
 * the seed have in common.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

export interface TreeStageGlyphProps {
  stage: number;
  size?: number;
  /** The plant. */
  color: string;
  /** The blossom dots of the last stage. */
  accentColor?: string;
}

/** Stem top, stem width and crown discs (centre radius, side radius) of the crowned stages. */
const CROWNED: Record<number, { top: number; width: number; centre: number; side: number }> = {
  3: { top: 11, width: 2.2, centre: 4.6, side: 3 },
  4: { top: 9, width: 2.4, centre: 5.2, side: 3.4 },
  5: { top: 8, width: 2.6, centre: 5.4, side: 3.6 },
  6: { top: 8, width: 2.6, centre: 5.4, side: 3.6 },
};

/** The small picture of one tree stage, drawn on a 24 × 24 grid. */
export function TreeStageGlyph({
  stage,
  size = 20,
  color,
  accentColor = '#FFFFFF',
}: TreeStageGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {glyphShapes(stage, color, accentColor)}
    </Svg>
  );
}

/**
 * Runs from the foot at y 21 upwards. As y grows downwards, a smaller `top` means a taller stem.
 */
function stem(top: number, width: number, color: string) {
  return (
    <Path
      d={`M12 21 L12 ${top}`}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      fill="none"
    />
  );
}

function glyphShapes(stage: number, color: string, accent: string) {
  if (stage <= 0) {
    return <Ellipse cx={12} cy={14} rx={4} ry={5.5} fill={color} transform="rotate(-14 12 14)" />;
  }
  if (stage === 1) {
    return (
      <>
        {stem(13, 2, color)}
        <Path d="M12 14 C10 10.5 7 10 5 11 C6.5 14 9.5 15 12 14 Z" fill={color} />
        <Path d="M12 14 C14 10.5 17 10 19 11 C17.5 14 14.5 15 12 14 Z" fill={color} />
      </>
    );
  }
  if (stage === 2) {
    return (
      <>
        {stem(8, 2, color)}
        <Path d="M12 15.5 C10 12.5 7.2 12 5.5 13 C6.8 15.8 9.6 16.6 12 15.5 Z" fill={color} />
        <Path d="M12 12.5 C14 9.5 16.8 9 18.5 10 C17.2 12.8 14.4 13.6 12 12.5 Z" fill={color} />
        <Circle cx={12} cy={7} r={2} fill={color} />
      </>
    );
  }
  // Stages above 6 use the last row, so 9 looks like 6. The `!` relies on whole numbers: 0 to 2
  // have returned above, and 3 to 6 each have a row.
  const crown = CROWNED[Math.min(stage, 6)]!;
  // The discs are placed around this height. Stage 4 has top 9, so `cy` is 8: the middle disc sits
  // at y 7.4 and the side discs at x 6.4 and 17.6, y 9.2. The blossom dots come after the discs
  // because later SVG siblings paint over earlier ones.
  const cy = crown.top - 1;
  return (
    <>
      {stem(crown.top, crown.width, color)}
      {stage >= 5 && (
        <Path
          d="M12 15 L8 12.5 M12 13 L16 10.5"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
        />
      )}
      <Circle cx={12 - crown.centre - 0.4} cy={cy + 1.2} r={crown.side} fill={color} />
      <Circle cx={12 + crown.centre + 0.4} cy={cy + 1.2} r={crown.side} fill={color} />
      <Circle cx={12} cy={cy - 0.6} r={crown.centre} fill={color} />
      {stage >= 6 &&
        [
          [9.5, cy - 2.5],
          [14.6, cy - 1],
          [11.2, cy + 2.2],
        ].map(([x, y]) => <Circle key={x} cx={x} cy={y} r={1.3} fill={accent} />)}
    </>
  );
}
