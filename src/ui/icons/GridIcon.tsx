import { G, Rect } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: four rounded squares in two rows. */
export function GridIcon({ color, size = 22 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={4} y={4} width={6.8} height={6.8} rx={1.8} />
        <Rect x={13.2} y={4} width={6.8} height={6.8} rx={1.8} />
        <Rect x={4} y={13.2} width={6.8} height={6.8} rx={1.8} />
        <Rect x={13.2} y={13.2} width={6.8} height={6.8} rx={1.8} />
      </G>
    </IconSvg>
  );
}
