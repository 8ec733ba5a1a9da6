import { Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { RosaryIconProps } from './types';

// Seven beads along a U-shaped string, the middle one lowest.
const BEADS: readonly (readonly [number, number])[] = [
  [4.05, 4.6],
  [4.9, 10.1],
  [8, 14.8],
  [12, 16],
  [16, 14.8],
  [19.1, 10.1],
  [19.95, 4.6],
];

/** Seven beads hanging on a faint string, with a small cross below the lowest one. */
export function RosaryBeadsIcon({ beadColor, crossColor, size = 24 }: RosaryIconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d="M4 2.5C4 13 7.5 16 12 16C16.5 16 20 13 20 2.5"
        fill="none"
        stroke={beadColor}
        strokeOpacity={0.55}
        strokeWidth={1.1}
        strokeLinecap="round"
      />
      {BEADS.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.75} fill={beadColor} />
      ))}
      <Path d="M12 18v5M10 19.7h4" stroke={crossColor} strokeWidth={1.7} strokeLinecap="round" />
    </IconSvg>
  );
}
