import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { PositionedImage } from '@/ui/kit';

export interface FadeImageRightProps {
  source: ImageSourcePropType;
  /** The card's own colour, fading out towards the right. */
  tint: string;
  /** Share of the parent's width the picture takes at the right edge. */
  width?: DimensionValue;
  /** Horizontal focus of the picture, 0 left to 1 right. */
  focusX?: number;
}

type Stops = readonly (readonly [offset: number, opacity: number])[];

const STOPS: Stops = [
  [0, 1],
  [0.55, 0.96],
  [0.72, 0.6],
  [0.88, 0.22],
  [1, 0.02],
];

/**
 * The fade's stops for a picture that starts at `start` (a share of the width): wholly the
 * card's colour up to the picture's left edge, so that the edge never shows as a seam, and
 * the fade's own course beyond it.
 */
export function fadeStops(start: number): Stops {
  const edge = Math.min(Math.max(start, 0), 1);
  return [[0, 1], [edge, 1], ...STOPS.filter(([offset]) => offset > edge)];
}

/** Where the picture starts, as a share of the box `boxWidth` wide. */
export function pictureStart(width: DimensionValue, boxWidth: number): number {
  if (typeof width === 'number') return boxWidth > 0 ? 1 - width / boxWidth : 0;
  const percent = typeof width === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(width) : null;
  return percent ? 1 - Number(percent[1]) / 100 : 0;
}

// One counter for all instances keeps the gradient identifiers of a page apart.
let gradientCount = 0;

/**
 * A picture at the right of a card, with the card's colour fading over it from the left,
 * beginning at the picture's own left edge.
 */
export function FadeImageRight({ source, tint, width = '48%', focusX = 0.5 }: FadeImageRightProps) {
  const [gradientId] = useState(() => `vfade${(gradientCount += 1)}`);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((last) => (last?.width === w && last.height === h ? last : { width: w, height: h }));
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      <PositionedImage
        source={source}
        posX={focusX}
        posY={0.5}
        scale={1.04}
        style={[styles.picture, { width }]}
      />
      {size && size.width > 0 && size.height > 0 && (
        <View style={StyleSheet.absoluteFill}>
          <Svg width={size.width} height={size.height}>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {fadeStops(pictureStart(width, size.width)).map(([offset, opacity], i) => (
                <Stop key={i} offset={offset} stopColor={tint} stopOpacity={opacity} />
              ))}
            </LinearGradient>
            <Rect
              x={0}
              y={0}
              width={size.width}
              height={size.height}
              fill={`url(#${gradientId})`}
            />
          </Svg>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
