import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

const DOVE =
  'M2.4 11.3L4.6 10.4C5.2 9 6.6 8.4 8 8.8C9.2 9.1 10 10 10.6 11C11.3 7.4 13.8 4.2 19.6 3' +
  'C18.7 6.6 17 9.6 14.3 11.6C16.6 11.8 19.3 12.8 21.6 14.6L17.7 15.2L19.5 17.7' +
  'C15.5 17.9 12 17.2 9.3 15.6C7.4 14.4 6 12.9 4.9 11.7Z';

/** A dove in flight, a filled shape. */
export function DoveIcon({ color, size = 22 }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path d={DOVE} fill={color} />
    </IconSvg>
  );
}
