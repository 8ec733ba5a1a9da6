/*
 * Strokes a head circle over a shoulder curve in one colour.
 */
import { G, Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: head and shoulders. */
export function PersonIcon({ color, size = 24 }: IconProps) {
  // The curve runs from x 4.5 to 19.5, mirrored about the head's centre at 12, and stays open
  // below.
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={12} cy={8} r={4} />
        <Path d="M4.5 20.5c0-4 3.4-6.6 7.5-6.6s7.5 2.6 7.5 6.6" />
      </G>
    </IconSvg>
  );
}
