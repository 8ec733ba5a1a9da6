/*
 * Strokes a crescent as one closed path of two arcs.
 */
import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a crescent moon. */
export function MoonIcon({ color, size = 24 }: IconProps) {
  // The inner arc's offset of 10.1 each way leads from (9.4, 4.5) back to the start, (19.5, 14.6).
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M19.5 14.6A7.9 7.9 0 1 1 9.4 4.5a6.3 6.3 0 0 0 10.1 10.1z" />
      </G>
    </IconSvg>
  );
}
