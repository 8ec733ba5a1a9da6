import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A small cross above a gabled church with an arched door, on a ground line. */
export function ChurchIcon({ color, size = 22 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M12 1.6v4.6M10.1 3.5h3.8" strokeWidth={1.6} />
        <Path
          d="M5.5 20.6v-8.4L12 7.4l6.5 4.8v8.4M10 20.6v-3.3a2 2 0 0 1 4 0v3.3M3 20.6h18"
          strokeWidth={1.9}
        />
      </G>
    </IconSvg>
  );
}
