import type { ImageSourcePropType } from 'react-native';

import type { DiscoverPicture } from './discoverPictureName';

// Shipped at the size the tiles show them, with @2x and @3x files the platform picks from.
const PICTURES: Record<DiscoverPicture, ImageSourcePropType> = {
  rosenkranz: require('../../assets/img/discover/rosenkranz.jpg'),
  gebetsbuch: require('../../assets/img/discover/gebetsbuch.jpg'),
  fuerbitten: require('../../assets/img/discover/fuerbitten.jpg'),
  anliegen: require('../../assets/img/discover/anliegen.jpg'),
};

/** The picture of a discovery tile of the home screen. */
export function discoverPicture(name: DiscoverPicture): ImageSourcePropType {
  return PICTURES[name];
}
