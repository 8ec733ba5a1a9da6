/*
 * Draws two tracks and a solid knob on each, all in one colour.
 */
import { Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Two horizontal slider lines with round knobs. */
export function SlidersIcon({ color, size = 24 }: IconProps) {
  // A knob's `cy` must match its track's y, 8 or 16, to stay on the line.
  return (
    <IconSvg size={size}>
      <Path d="M4 8h16M4 16h16" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={15} cy={8} r={2.9} fill={color} />
      <Circle cx={9} cy={16} r={2.9} fill={color} />
    </IconSvg>
  );
}
