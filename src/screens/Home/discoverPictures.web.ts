import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { DiscoverPicture } from './discoverPictureName';

// WebP at the size the tiles show them, for 1×, 2× and 3× screens. The web export hands
// over one file per picture, so the screen's density picks the file here.
const PICTURES: Record<
  DiscoverPicture,
  readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType]
> = {
  rosenkranz: [
    require('../../assets/img/discover/rosenkranz-1x.webp'),
    require('../../assets/img/discover/rosenkranz-2x.webp'),
    require('../../assets/img/discover/rosenkranz-3x.webp'),
  ],
  gebetsbuch: [
    require('../../assets/img/discover/gebetsbuch-1x.webp'),
    require('../../assets/img/discover/gebetsbuch-2x.webp'),
    require('../../assets/img/discover/gebetsbuch-3x.webp'),
  ],
  fuerbitten: [
    require('../../assets/img/discover/fuerbitten-1x.webp'),
    require('../../assets/img/discover/fuerbitten-2x.webp'),
    require('../../assets/img/discover/fuerbitten-3x.webp'),
  ],
  anliegen: [
    require('../../assets/img/discover/anliegen-1x.webp'),
    require('../../assets/img/discover/anliegen-2x.webp'),
    require('../../assets/img/discover/anliegen-3x.webp'),
  ],
};

/** The file for a screen of `ratio` device pixels per point: the next scale up, at most 3×. */
export function scaleIndex(ratio: number): 0 | 1 | 2 {
  if (!(ratio > 1)) return 0;
  return ratio <= 2 ? 1 : 2;
}

/** The picture of a discovery tile of the home screen, for this screen's density. */
export function discoverPicture(name: DiscoverPicture): ImageSourcePropType {
  return PICTURES[name][scaleIndex(PixelRatio.get())];
}
