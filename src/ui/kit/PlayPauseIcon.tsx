import Svg, { Path, Rect } from 'react-native-svg';

export interface PlayPauseIconProps {
  playing: boolean;
  color: string;
  size?: number;
}

const PLAY =
  'M8 5.14v13.72a1 1 0 0 0 1.52.85l10.29-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z';

/** Pause bars while playing, a play triangle otherwise. */
export function PlayPauseIcon({ playing, color, size = 22 }: PlayPauseIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {playing ? (
        <>
          <Rect x={6} y={4.5} width={4.2} height={15} rx={1.5} fill={color} />
          <Rect x={13.8} y={4.5} width={4.2} height={15} rx={1.5} fill={color} />
        </>
      ) : (
        <Path d={PLAY} fill={color} />
      )}
    </Svg>
  );
}
