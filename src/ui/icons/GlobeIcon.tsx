import { G, Circle, Ellipse, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a globe: circle, meridian ellipse and two parallels. */
export function GlobeIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={12} cy={12} r={9} />
        <Ellipse cx={12} cy={12} rx={3.9} ry={9} />
        <Path d="M3.6 9h16.8M3.6 15h16.8" />
      </G>
    </IconSvg>
  );
}
