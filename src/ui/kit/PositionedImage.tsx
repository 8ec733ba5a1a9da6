import { useCallback, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageFrame, type Size } from './imageFrame';

export interface PositionedImageProps {
  source: ImageSourcePropType;
  posX?: number;
  posY?: number;
  scale?: number;
  style?: StyleProp<ViewStyle>;
}

/** The intrinsic size of a built-in image, where the platform knows it up front. */
function knownSize(source: ImageSourcePropType): Size | undefined {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource })
    .resolveAssetSource;
  if (typeof source !== 'number' || !resolve) return undefined;
  try {
    const asset = resolve(source);
    return asset?.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  } catch {
    return undefined;
  }
}

/** The size a load report gives: natively its source, in a browser the loaded element. */
function reportedSize(event: NativeSyntheticEvent<ImageLoadEventData>): Size | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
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
  const [image, setImage] = useState<Size | undefined>(() => knownSize(source));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);
  const onLoad = useCallback((event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const reported = reportedSize(event);
    if (reported) setImage((last) => (last?.width === reported.width ? last : reported));
  }, []);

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
