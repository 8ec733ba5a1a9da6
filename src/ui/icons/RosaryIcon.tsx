import { Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { RosaryIconProps } from './types';

// A ring of ten places with the bottom one left open for the cross.
const BEADS: readonly (readonly [number, number])[] = [
  [7.65, 16.39],
  [4.96, 12.69],
  [4.96, 8.11],
  [7.65, 4.41],
  [12, 3],
  [16.35, 4.41],
  [19.04, 8.11],
  [19.04, 12.69],
  [16.35, 16.39],
];

/** A ring of nine beads with a small cross at its bottom opening. */
export function RosaryIcon({ beadColor, crossColor, size = 30 }: RosaryIconProps) {
  return (
    <IconSvg size={size}>
      {BEADS.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.65} fill={beadColor} />
      ))}
      <Path
        d="M12 16.6v6M9.9 18.9h4.2"
        stroke={crossColor}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </IconSvg>
  );
}
