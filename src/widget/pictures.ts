// The pictures the widget drawings name, by key (see `treePictureKey` and `versePictureKey`).
// The glyph pictures are made by scripts/widget/pictures.ts.
import type { WidgetPictures } from '@/platform/widget/types';

import { VERSE_PICTURES } from '@/content/verseImage';

/**
 * Maps each picture key a drawing can name to its bundled image. The paths are written out because
 * React Native's bundler resolves `require` only with a literal string, so they cannot be built in
 * a loop. The tree keys cover stages 0 to 6 for two colour worlds in light and dark, 28 in all; a
 * further stage or colour world needs its own entries here. Verse pictures are taken from
 * `VERSE_PICTURES`, so a new one there appears by itself: the name `shepherd` gives
 * `verse-shepherd`, which has to match what `versePictureKey` builds.
 */
export const WIDGET_PICTURES: WidgetPictures = {
  flame: require('../assets/img/widget/flame.png'),
  'tree-0-blau-light': require('../assets/img/widget/tree-0-blau-light.png'),
  'tree-1-blau-light': require('../assets/img/widget/tree-1-blau-light.png'),
  'tree-2-blau-light': require('../assets/img/widget/tree-2-blau-light.png'),
  'tree-3-blau-light': require('../assets/img/widget/tree-3-blau-light.png'),
  'tree-4-blau-light': require('../assets/img/widget/tree-4-blau-light.png'),
  'tree-5-blau-light': require('../assets/img/widget/tree-5-blau-light.png'),
  'tree-6-blau-light': require('../assets/img/widget/tree-6-blau-light.png'),
  'tree-0-blau-dark': require('../assets/img/widget/tree-0-blau-dark.png'),
  'tree-1-blau-dark': require('../assets/img/widget/tree-1-blau-dark.png'),
  'tree-2-blau-dark': require('../assets/img/widget/tree-2-blau-dark.png'),
  'tree-3-blau-dark': require('../assets/img/widget/tree-3-blau-dark.png'),
  'tree-4-blau-dark': require('../assets/img/widget/tree-4-blau-dark.png'),
  'tree-5-blau-dark': require('../assets/img/widget/tree-5-blau-dark.png'),
  'tree-6-blau-dark': require('../assets/img/widget/tree-6-blau-dark.png'),
  'tree-0-rot-light': require('../assets/img/widget/tree-0-rot-light.png'),
  'tree-1-rot-light': require('../assets/img/widget/tree-1-rot-light.png'),
  'tree-2-rot-light': require('../assets/img/widget/tree-2-rot-light.png'),
  'tree-3-rot-light': require('../assets/img/widget/tree-3-rot-light.png'),
  'tree-4-rot-light': require('../assets/img/widget/tree-4-rot-light.png'),
  'tree-5-rot-light': require('../assets/img/widget/tree-5-rot-light.png'),
  'tree-6-rot-light': require('../assets/img/widget/tree-6-rot-light.png'),
  'tree-0-rot-dark': require('../assets/img/widget/tree-0-rot-dark.png'),
  'tree-1-rot-dark': require('../assets/img/widget/tree-1-rot-dark.png'),
  'tree-2-rot-dark': require('../assets/img/widget/tree-2-rot-dark.png'),
  'tree-3-rot-dark': require('../assets/img/widget/tree-3-rot-dark.png'),
  'tree-4-rot-dark': require('../assets/img/widget/tree-4-rot-dark.png'),
  'tree-5-rot-dark': require('../assets/img/widget/tree-5-rot-dark.png'),
  'tree-6-rot-dark': require('../assets/img/widget/tree-6-rot-dark.png'),
  ...Object.fromEntries(
    Object.values(VERSE_PICTURES).map((picture) => [
      `verse-${picture.name}`,
      picture.source as number,
    ]),
  ),
};
