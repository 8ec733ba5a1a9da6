import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a house outline with a door. */
export function HomeIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M3.5 11L12 4l8.5 7" />
        <Path d="M6 9.2V19a1.5 1.5 0 0 0 1.5 1.5h9A1.5 1.5 0 0 0 18 19V9.2" />
        <Path d="M10 20.5v-5a2 2 0 0 1 4 0v5" />
      </G>
    </IconSvg>
  );
}
