import { Circle, G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a magnifying glass, its handle to the lower right. */
export function SearchIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
        <Circle cx={10.5} cy={10.5} r={6.5} />
        <Path d="M15.4 15.4L20 20" />
      </G>
    </IconSvg>
  );
}
