import { Circle, G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A three-pointed crown on a base line, a dot on each point. */
export function CrownIcon({ color, size = 22 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M5 17.2L3.6 8.4l4.9 4 3.5-6.3 3.5 6.3 4.9-4L19 17.2z" />
        <Path d="M5 20.4h14" />
      </G>
      <Circle cx={3.6} cy={7.2} r={1.45} fill={color} />
      <Circle cx={12} cy={4.6} r={1.45} fill={color} />
      <Circle cx={20.4} cy={7.2} r={1.45} fill={color} />
    </IconSvg>
  );
}
