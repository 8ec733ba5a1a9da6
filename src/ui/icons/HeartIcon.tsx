import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { FillableIconProps } from './types';

const HEART =
  'M12 20.3C12 20.3 3.4 15.2 3.4 9.2C3.4 6.4 5.5 4.4 8 4.4C9.7 4.4 11.1 5.3 12 6.8' +
  'C12.9 5.3 14.3 4.4 16 4.4C18.5 4.4 20.6 6.4 20.6 9.2C20.6 15.2 12 20.3 12 20.3Z';

/** A heart outline, filled with `color` when `filled`. */
export function HeartIcon({ color, size = 24, filled = false }: FillableIconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d={HEART}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
