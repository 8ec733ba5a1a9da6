import { Circle, Ellipse, G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

const HEART =
  'M12 9.4C12 9.4 8.6 7.5 8.6 5.1C8.6 3.9 9.5 3 10.5 3C11.2 3 11.7 3.4 12 3.9' +
  'C12.3 3.4 12.8 3 13.5 3C14.5 3 15.4 3.9 15.4 5.1C15.4 7.5 12 9.4 12 9.4Z';

/** A small globe with a filled heart above it: the intention of the month. */
export function IntentionIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path d={HEART} fill={color} />
      <G fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round">
        <Circle cx={12} cy={15.4} r={6.3} />
        <Ellipse cx={12} cy={15.4} rx={2.6} ry={6.3} />
        <Path d="M5.7 15.4h12.6" />
      </G>
    </IconSvg>
  );
}
