/*
 * Draws one star outline whose inside is either painted or left empty.
 */
import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { FillableIconProps } from './types';

/**
 * Ten corners alternate between tip and notch, mirrored about x 12: 14.53 pairs with 9.47.
 */
const STAR =
  'M12 3.2L14.53 9.32L21.13 9.83L16.09 14.13L17.64 20.57L12 17.1L6.36 20.57L7.91 14.13' +
  'L2.87 9.83L9.47 9.32Z';

/** A five-pointed star, filled with `color` when `filled`. */
export function StarIcon({ color, size = 24, filled = false }: FillableIconProps) {
  // The stroke is drawn in both states, so toggling `filled` keeps the star's outer size.
  return (
    <IconSvg size={size}>
      <Path
        d={STAR}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
