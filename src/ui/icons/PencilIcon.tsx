/*
 * Strokes a slanted pencil from a single path, at a default size of 17.
 */
import { Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a pencil, for writing or editing. */
export function PencilIcon({ color, size = 17 }: IconProps) {
  // The first subpath is the short line across the shaft; the second, closed by Z, is the outline.
  return (
    <IconSvg size={size}>
      <Path
        d="M15.5 4.5L19.5 8.5M4 20L5 15.5L16.2 4.3C16.9 3.6 18.1 3.6 18.8 4.3L19.7 5.2C20.4 5.9 20.4 7.1 19.7 7.8L8.5 19L4 20Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
