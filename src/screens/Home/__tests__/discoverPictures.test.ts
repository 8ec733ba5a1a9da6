import { existsSync } from 'fs';
import { join } from 'path';

import sharp from 'sharp';

import { scaleIndex } from '@/screens/Home/discoverPictures.web';

declare const __dirname: string;

const DIR = join(__dirname, '../../../assets/img/discover');
const NAMES = ['rosenkranz', 'gebetsbuch', 'fuerbitten', 'anliegen'];
/** What a tile shows of its picture on phones up to 440 points wide, in points. */
const SHOWN = { width: 138, height: 192 };

describe('discovery pictures', () => {
  it('are shipped at the shown size for 1×, 2× and 3×, as JPEG and as WebP', async () => {
    for (const name of NAMES) {
      for (const scale of [1, 2, 3]) {
        for (const file of [
          `${name}${scale === 1 ? '' : `@${scale}x`}.jpg`,
          `${name}-${scale}x.webp`,
        ]) {
          const path = join(DIR, file);
          expect(existsSync(path) ? file : `${file} missing`).toBe(file);
          const { width = 0, height = 0, format } = await sharp(path).metadata();
          expect(format).toBe(file.endsWith('.webp') ? 'webp' : 'jpeg');
          // Sharp enough for the screen, and not much more than it shows.
          expect(width).toBeGreaterThanOrEqual(SHOWN.width * scale);
          expect(height).toBeGreaterThanOrEqual(SHOWN.height * scale);
          expect(width * height).toBeLessThanOrEqual(SHOWN.width * SHOWN.height * scale ** 2 * 1.2);
        }
      }
    }
  });

  it.each([
    [1, 0],
    [0.75, 0],
    [Number.NaN, 0],
    [1.5, 1],
    [2, 1],
    [2.625, 2],
    [3, 2],
    [4, 2],
  ])('a screen of %d pixels per point gets the file of index %i', (ratio, index) => {
    expect(scaleIndex(ratio)).toBe(index);
  });
});
