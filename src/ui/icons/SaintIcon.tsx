/*
 * Stacks a halo, a head and a shoulder curve on the shared centre line x 12.
 */
import { Circle, Ellipse, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A halo above a head and shoulders. */
export function SaintIcon({ color, size = 22 }: IconProps) {
  // Each shape sets its own stroke because the halo is thinner, and its own `fill="none"`, as SVG
  // shapes are otherwise filled black.
  return (
    <IconSvg size={size}>
      <Ellipse cx={12} cy={3.9} rx={4.6} ry={1.7} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={12} cy={10.2} r={3.4} fill="none" stroke={color} strokeWidth={1.9} />
      <Path
        d="M5 21c0-4 3.1-6.6 7-6.6s7 2.6 7 6.6"
        fill="none"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
      />
    </IconSvg>
  );
}
