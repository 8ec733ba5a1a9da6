import { G, Path, Text } from 'react-native-svg';

import { IconSvg } from './IconSvg';

export interface JumpIconProps {
  forward?: boolean;
  color: string;
  size?: number;
}

/**
 * A circular arrow open at the top with "15" in the middle: the arrowhead points to the
 * upper left for a jump back, to the upper right for a jump forward.
 */
export function JumpIcon({ forward = false, color, size = 26 }: JumpIconProps) {
  return (
    <IconSvg size={size}>
      <G transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}>
        <Path
          d="M12 4.5A8.5 8.5 0 1 1 4.64 8.75M14.7 1.9L12 4.5l2.7 2.6"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
      <Text x={12} y={15.9} fill={color} fontSize={7.4} fontWeight="700" textAnchor="middle">
        15
      </Text>
    </IconSvg>
  );
}
