/*
 * Strokes a disc outline and eight separate rays around the centre (12, 12).
 */
import { G, Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a circle with eight short rays. */
export function SunIcon({ color, size = 24 }: IconProps) {
  // Rays start 6.6 from the centre and are 2.6 long; on the diagonals that is 4.67 and 1.84 per
  // axis.
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={12} cy={12} r={4.2} />
        <Path d="M18.6 12h2.6M16.67 16.67l1.84 1.84M12 18.6v2.6M7.33 16.67l-1.84 1.84M5.4 12H2.8M7.33 7.33L5.49 5.49M12 5.4V2.8M16.67 7.33l1.84-1.84" />
      </G>
    </IconSvg>
  );
}
