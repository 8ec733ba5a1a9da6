import type { ImageSourcePropType } from 'react-native';

import type { VerseImage } from './types';

export type { VerseImage } from './types';

/** A verse picture with the horizontal point to keep in view when cropping (0 left, 1 right). */
export interface VersePicture {
  name: VerseImage;
  source: ImageSourcePropType;
  focusX: number;
}

/** The four built-in verse pictures. */
export const VERSE_PICTURES: Record<VerseImage, VersePicture> = {
  cross: { name: 'cross', source: require('../assets/img/verses/cross.jpg'), focusX: 0.82 },
  shepherd: {
    name: 'shepherd',
    source: require('../assets/img/verses/shepherd.jpg'),
    focusX: 0.5,
  },
  river: { name: 'river', source: require('../assets/img/verses/river.jpg'), focusX: 0.5 },
  path: { name: 'path', source: require('../assets/img/verses/path.jpg'), focusX: 0.5 },
};

/** Picture order for references without a picture of their own. */
const HASH_ORDER: readonly VerseImage[] = ['cross', 'shepherd', 'river', 'path'];

/** The picture of each built-in verse. */
export const VERSE_IMAGE_BY_REF: Readonly<Record<string, VerseImage>> = {
  'Psalm 23,1': 'shepherd',
  'Philipper 4,13': 'cross',
  'Psalm 118,24': 'path',
  'Jesaja 41,10': 'cross',
  'Matthäus 11,28': 'shepherd',
  'Psalm 46,2': 'river',
  'Johannes 8,12': 'cross',
  'Römer 8,28': 'path',
  'Psalm 121,1–2': 'path',
  'Sprüche 3,5': 'path',
  'Josua 1,9': 'cross',
  'Matthäus 5,9': 'river',
  'Psalm 37,5': 'path',
  'Johannes 14,27': 'river',
  '1. Korinther 13,13': 'cross',
  'Psalm 34,9': 'shepherd',
  'Markus 9,23': 'cross',
  'Klagelieder 3,22–23': 'river',
  'Matthäus 6,33': 'shepherd',
  'Psalm 27,1': 'cross',
  '1. Petrus 5,7': 'shepherd',
  'Psalm 119,105': 'path',
  'Galater 5,22': 'shepherd',
  'Psalm 91,11': 'cross',
};

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A stable 32-bit hash of a text (hash × 31 + code unit, per UTF-16 code unit). */
function hashRef(ref: string): number {
  let hash = 0;
  for (let i = 0; i < ref.length; i += 1) hash = (hash * 31 + ref.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The picture for a verse: the one it names, else the one of its reference, else one
 * chosen by a hash of the reference (the same on every call).
 */
export function verseImage(record: { ref: string; image?: string | null }): VersePicture {
  const { image, ref } = record;
  if (typeof image === 'string' && has(VERSE_PICTURES, image)) {
    return VERSE_PICTURES[image as VerseImage];
  }
  if (has(VERSE_IMAGE_BY_REF, ref)) return VERSE_PICTURES[VERSE_IMAGE_BY_REF[ref] as VerseImage];
  return VERSE_PICTURES[HASH_ORDER[Math.abs(hashRef(ref)) % HASH_ORDER.length] as VerseImage];
}
