import Svg, { Path } from 'react-native-svg';

export interface PencilGlyphProps {
  color: string;
}

/** A pencil outline. */
export function PencilGlyph({ color }: PencilGlyphProps) {
  return (
    <Svg width={17} height={17} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M15.5 4.5L19.5 8.5M4 20L5 15.5L16.2 4.3C16.9 3.6 18.1 3.6 18.8 4.3L19.7 5.2C20.4 5.9 20.4 7.1 19.7 7.8L8.5 19L4 20Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
