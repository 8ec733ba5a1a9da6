import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a four-pointed sparkle with a small plus at its upper right. */
export function SparkleIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M10 4.5Q10.8 10.2 16.5 11Q10.8 11.8 10 17.5Q9.2 11.8 3.5 11Q9.2 10.2 10 4.5z" />
        <Path d="M18.5 2.8v4.4M16.3 5h4.4" />
      </G>
    </IconSvg>
  );
}
