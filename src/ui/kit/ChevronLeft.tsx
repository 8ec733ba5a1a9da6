import Svg, { Path } from 'react-native-svg';

export interface ChevronLeftProps {
  color: string;
  size?: number;
}

/** A left-pointing chevron: going back, or to the previous prayer. */
export function ChevronLeft({ color, size = 18 }: ChevronLeftProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
