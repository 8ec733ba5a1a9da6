import { Image, type ImageSourcePropType } from 'react-native';

import type { Size } from './imageFrame';

/** The intrinsic size of an image where it is known before loading: built-in pictures. */
export function intrinsicSizeOf(source: ImageSourcePropType): Size | undefined {
  try {
    const asset = Image.resolveAssetSource(source);
    return asset?.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  } catch {
    return undefined;
  }
}
