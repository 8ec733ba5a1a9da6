import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { PositionedImage } from './PositionedImage';
import { useSvgId } from './useSvgId';

export interface TileImageProps {
  source: ImageSourcePropType;
  /** The tile's own fill, laid over the picture as a fading gradient. */
  tint: string;
  /** True exactly when the theme's mode is "dark". */
  dark?: boolean;
  posX?: number;
  posY?: number;
  scale?: number;
}

type Stops = readonly (readonly [offset: number, opacity: number])[];

export const TILE_STOPS_LIGHT: Stops = [
  [0, 1],
  [0.5, 0.92],
  [0.78, 0.35],
  [1, 0],
];
export const TILE_STOPS_DARK: Stops = [
  [0, 1],
  [0.28, 0.99],
  [0.42, 0.9],
  [0.55, 0.72],
  [0.68, 0.48],
  [0.82, 0.24],
  [1, 0.08],
];

/** The picture side of a discovery tile: image on the right, tint fading in from the left. */
export function TileImage({ source, tint, dark = false, posX, posY, scale }: TileImageProps) {
  const id = useSvgId('tile');
  const positioned = posX !== undefined || posY !== undefined || scale !== undefined;
  const stops = dark ? TILE_STOPS_DARK : TILE_STOPS_LIGHT;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {positioned ? (
        <PositionedImage
          source={source}
          posX={posX}
          posY={posY}
          scale={scale}
          style={styles.picture}
        />
      ) : (
        <Image source={source} resizeMode="cover" style={styles.picture} />
      )}
      <View style={styles.fill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {stops.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={tint} stopOpacity={opacity} />
            ))}
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '72%' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
