import Svg, { Path } from 'react-native-svg';

export interface ChevronRightProps {
  color: string;
  size?: number;
}

/** The onward mark at the end of list rows and cards. */
export function ChevronRight({ color, size = 16 }: ChevronRightProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M9 5.5l6.5 6.5L9 18.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
