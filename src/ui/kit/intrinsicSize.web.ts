import type { ImageSourcePropType } from 'react-native';
// The registry the bundler fills with every built-in picture and its size; the web Image
// view sizes its pictures from the same place.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { Size } from './imageFrame';

/** The intrinsic size of an image where it is known before loading: built-in pictures. */
export function intrinsicSizeOf(source: ImageSourcePropType): Size | undefined {
  const found =
    typeof source === 'number'
      ? getAssetByID(source)
      : source && !Array.isArray(source) && typeof source === 'object'
        ? (source as { width?: number; height?: number })
        : undefined;
  return found?.width && found.height ? { width: found.width, height: found.height } : undefined;
}
