import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { FillableIconProps } from './types';

const FLAME =
  'M12 21.5C8.2 21.5 5.5 18.8 5.5 15.3C5.5 12.1 7.6 10.2 8.9 8C9.3 9.6 10 10.6 11 11.2' +
  'C10.7 7.7 12 4.6 14.3 2.5C14.7 5.6 16.2 7.6 17.3 9.3C18.2 10.8 18.5 12.9 18.5 15.2' +
  'C18.5 18.8 15.8 21.5 12 21.5Z';

/** A flame outline, filled with `color` when `filled`. */
export function FlameIcon({ color, size = 24, filled = false }: FillableIconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d={FLAME}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
