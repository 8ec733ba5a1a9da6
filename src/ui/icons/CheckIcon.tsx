import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: check mark. */
export function CheckIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M5 12.6l4.6 4.6L19 7.6" />
      </G>
    </IconSvg>
  );
}
