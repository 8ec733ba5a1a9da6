import type { ImageSourcePropType } from 'react-native';

import { resolveMedia } from './api';
import type { Prayer } from './types';

// Built-in pictures, one per built-in prayer slug, and the rosary picture.
const PRAYER_IMAGES: Record<string, ImageSourcePropType> = {
  'ave-maria': require('../assets/img/prayers/ave-maria.jpg'),
  'unter-deinen-schutz': require('../assets/img/prayers/unter-deinen-schutz.jpg'),
  'erzengel-michael': require('../assets/img/prayers/erzengel-michael.jpg'),
  'heiliger-josef': require('../assets/img/prayers/heiliger-josef.jpg'),
  'schutzengel-gebet': require('../assets/img/prayers/schutzengel-gebet.jpg'),
  'komm-heiliger-geist': require('../assets/img/prayers/komm-heiliger-geist.jpg'),
  'atme-in-mir': require('../assets/img/prayers/atme-in-mir.jpg'),
  'vater-unser': require('../assets/img/prayers/vater-unser.jpg'),
  'apostolisches-glaubensbekenntnis': require('../assets/img/prayers/apostolisches-glaubensbekenntnis.jpg'),
  'verleih-uns-frieden': require('../assets/img/prayers/verleih-uns-frieden.jpg'),
};

export const rosaryImage: ImageSourcePropType = require('../assets/img/rosary.jpg');

/** The built-in picture of a prayer slug, if there is one. */
export function prayerImage(slug: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PRAYER_IMAGES, slug)
    ? PRAYER_IMAGES[slug]
    : undefined;
}

/** A picture with the focus point and zoom to draw it with. */
export interface PositionedSource {
  source: ImageSourcePropType;
  posX: number;
  posY: number;
  scale: number;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The prayer's server picture with its focus and zoom; else its built-in picture,
 * centred; else undefined.
 */
export function prayerImageSource(prayer: Prayer): PositionedSource | undefined {
  const uri = resolveMedia(prayer.imageUrl);
  if (uri) {
    return {
      source: { uri },
      posX: numberOr(prayer.imagePosX, 0.5),
      posY: numberOr(prayer.imagePosY, 0.5),
      scale: numberOr(prayer.imageScale, 1),
    };
  }
  const builtIn = prayerImage(prayer.slug);
  return builtIn === undefined ? undefined : { source: builtIn, posX: 0.5, posY: 0.5, scale: 1 };
}
