/*
 * Strokes a padlock in the caller's colour, with one group setting the line style for both shapes.
 */
import { G, Path, Rect } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: a padlock. */
export function LockIcon({ color, size = 24 }: IconProps) {
  // The shackle's two ends stop at y 10.5, the body's top edge, so move them together.
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={5} y={10.5} width={14} height={10} rx={2.5} />
        <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.6v2.2" />
      </G>
    </IconSvg>
  );
}
