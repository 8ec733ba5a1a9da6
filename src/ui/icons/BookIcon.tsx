import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a closed book seen from the front, a small cross on its cover. */
export function BookIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M6.5 3.5h11a1.5 1.5 0 0 1 1.5 1.5v14.5a1 1 0 0 1-1 1H6.75A2.25 2.25 0 0 1 4.5 18.25V5.5a2 2 0 0 1 2-2z" />
        <Path d="M4.5 18.25A2.25 2.25 0 0 1 6.75 16H19" />
        <Path d="M12 6.6v6.2M9.7 8.8h4.6" />
      </G>
    </IconSvg>
  );
}
