import { useCallback, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageFrame, type Size } from './imageFrame';
import { intrinsicSizeOf } from './intrinsicSize';

export interface PositionedImageProps {
  source: ImageSourcePropType;
  posX?: number;
  posY?: number;
  scale?: number;
  style?: StyleProp<ViewStyle>;
}

/** The size a load report gives: natively its source, in a browser the loaded element. */
function reportedSize(event: ImageLoadEvent): Size | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEvent['nativeEvent']> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return width && height ? { width, height } : undefined;
}

/** An image cropped to fill its box around a chosen focal point. */
export function PositionedImage({
  source,
  posX = 0.5,
  posY = 0.5,
  scale = 1,
  style,
}: PositionedImageProps) {
  const [box, setBox] = useState<Size>();
  const [image, setImage] = useState<Size | undefined>(() => intrinsicSizeOf(source));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);
  const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  const onLoad = useCallback(
    (event: ImageLoadEvent) => {
      const accept = (reported: Size) =>
        setImage((last) => (last?.width === reported.width ? last : reported));
      const reported = reportedSize(event);
      if (reported) accept(reported);
      // Browsers report the load without a size; ask for it separately.
      else if (uri)
        Image.getSize(
          uri,
          (width, height) => accept({ width, height }),
          () => {},
        );
    },
    [uri],
  );

  const frame =
    box && image && box.width > 0 && box.height > 0
      ? imageFrame(box, image, posX, posY, scale)
      : undefined;
  return (
    <View style={[styles.box, style]} onLayout={onLayout} pointerEvents="none">
      <Image
        source={source}
        onLoad={onLoad}
        resizeMode="cover"
        style={frame ? [styles.placed, frame] : StyleSheet.absoluteFill}
        testID="positioned-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placed: { position: 'absolute' },
});
