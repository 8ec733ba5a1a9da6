import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconSvgProps {
  size: number;
  children: ReactNode;
  /** The drawing grid; icons are drawn on 24 units unless they say otherwise. */
  grid?: number;
}

/** The square drawing surface every icon draws on: its grid scaled to `size`. */
export function IconSvg({ size, children, grid = 24 }: IconSvgProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} pointerEvents="none">
      {children}
    </Svg>
  );
}
