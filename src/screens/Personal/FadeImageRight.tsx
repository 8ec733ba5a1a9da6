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

const STOPS = [
  [0, 1],
  [0.55, 0.96],
  [0.72, 0.6],
  [0.88, 0.22],
  [1, 0.02],
] as const;

// One counter for all instances keeps the gradient identifiers of a page apart.
let gradientCount = 0;

/** A picture at the right of a card, with the card's colour fading over it from the left. */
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
              {STOPS.map(([offset, opacity]) => (
                <Stop key={offset} offset={offset} stopColor={tint} stopOpacity={opacity} />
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
