import { G, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

// The right hand on a 256-unit grid; the left hand is its mirror image. A narrow gap at
// the centre line and a notch for the thumb keep the two palms readable.
const HAND =
  'M131 26C139 26 145 31 147 41L156 98C157.5 107 161 113 167 119L186 139' +
  'C193 146.5 194 157 188.5 165L178 181L206 214C209 217.5 208.5 222 205 225L187 242' +
  'C183.5 245.5 178.5 245 175.5 241.5L131 190Z' +
  'M160 148C154 142 149 137 147.5 130L146 122L139 124L141 142C142 151 147 158 154 163Z';

/** Praying hands, a filled shape. */
export function HandsIcon({ color, size = 24 }: IconProps) {
  return (
    <IconSvg size={size} grid={256}>
      <G fill={color} fillRule="evenodd">
        <Path d={HAND} />
        <Path d={HAND} transform="translate(256 0) scale(-1 1)" />
      </G>
    </IconSvg>
  );
}
