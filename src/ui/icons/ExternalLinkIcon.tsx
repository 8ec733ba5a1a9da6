import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** Line icon: an open box with an arrow leaving its top-right corner. */
export function ExternalLinkIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M18 13.5V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4.5" />
        <Path d="M14 4h6v6M20 4l-8.5 8.5" />
      </G>
    </IconSvg>
  );
}
