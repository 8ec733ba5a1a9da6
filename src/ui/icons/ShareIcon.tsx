import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: an arrow rising out of an open box, for sharing. */
export function ShareIcon({ color, size = 14 }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d="M12 15V3.5M7.5 8L12 3.5L16.5 8M8 11H6.5C5.4 11 4.5 11.9 4.5 13V19C4.5 20.1 5.4 21 6.5 21H17.5C18.6 21 19.5 20.1 19.5 19V13C19.5 11.9 18.6 11 17.5 11H16"
        fill="none"
        stroke={color}
        strokeWidth={2.1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
