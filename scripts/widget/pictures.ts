// The widget's pictures and its look in docs/, both made from the widget's own code:
//
//   npx tsx scripts/widget/pictures.ts            glyph pictures and the docs pictures
//   npx tsx scripts/widget/pictures.ts --glyphs   only the glyph pictures
//
// 1. The flame and the tree of each stage, colour world and brightness as PNG files in
//    src/assets/img/widget/ (iOS draws its widget from pictures; Android draws the SVG).
// 2. docs/widget-<size>-<brightness>.png: the drawing of each size and brightness for a
//    sample day, laid out by Chromium from the same drawing the phones get.
// Run by hand after the widget's look changes; the files are committed.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import './nodeStubs';

import { BUILTIN_VERSES } from '../../src/content/builtinVerses';
import type { WidgetBrightness, WidgetSize } from '../../src/platform/widget/types';
import { flameSvg, treeSvg } from '../../src/widget/glyphs';
import { FLAME_PICTURE, treePictureKey, widgetLayout } from '../../src/widget/layout';
import { widgetPalette } from '../../src/widget/widgetPalette';
import type { WidgetState } from '../../src/widget/widgetDay';
import { layoutHtml } from './layoutHtml';

const ROOT = resolve(__dirname, '../..');
const GLYPH_DIR = join(ROOT, 'src/assets/img/widget');
const DOCS = join(ROOT, 'docs');
const SCALE = 3;

async function glyphs(): Promise<void> {
  mkdirSync(GLYPH_DIR, { recursive: true });
  const palette = widgetPalette('rot');
  const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(
    join(GLYPH_DIR, `${FLAME_PICTURE}.png`),
    await png(flameSvg(palette.light.streak, 24 * SCALE)),
  );
  for (const variant of ['blau', 'rot'] as const) {
    const colors = widgetPalette(variant);
    for (const brightness of ['light', 'dark'] as const) {
      const { leafDeep, blossom } = colors[brightness];
      for (let stage = 0; stage <= 6; stage += 1) {
        const file = `${treePictureKey(stage, variant, brightness)}.png`;
        writeFileSync(
          join(GLYPH_DIR, file),
          await png(treeSvg(stage, leafDeep, blossom, 44 * SCALE)),
        );
      }
    }
  }
  console.log(`glyphs: ${GLYPH_DIR}`);
}

/** Home-screen sizes of an iPhone of 430 points' width, in points. */
const SIZES: Record<WidgetSize, { width: number; height: number }> = {
  small: { width: 170, height: 170 },
  medium: { width: 364, height: 170 },
};

async function docsPictures(): Promise<void> {
  const { verseImage } = await import('../../src/content/verseImage');
  const verse = BUILTIN_VERSES[0]!;
  const state: WidgetState = {
    day: '2026-12-24',
    streak: 12,
    treeStage: 4,
    treeStageMax: 6,
    prayedToday: true,
    verse: { text: verse.text, ref: verse.ref, image: verseImage(verse).name },
    palette: widgetPalette('rot'),
  };
  const pictureUrl = (key: string) => {
    const name = key.replace(/^verse-/, '');
    const file = readFileSync(join(ROOT, 'src/assets/img/verses', `${name}.jpg`));
    return `data:image/jpeg;base64,${file.toString('base64')}`;
  };
  const { launchChromium } = (await import('../../e2e/lib/chromium.mjs')) as {
    launchChromium: () => Promise<import('playwright-core').Browser>;
  };
  const browser = await launchChromium();
  try {
    for (const size of ['small', 'medium'] as const) {
      for (const brightness of ['light', 'dark'] as WidgetBrightness[]) {
        const page = await browser.newPage({
          deviceScaleFactor: 2,
          viewport: { width: 420, height: 220 },
        });
        const node = widgetLayout(state, size, brightness);
        await page.setContent(layoutHtml(node, SIZES[size], pictureUrl));
        await page.evaluate(() => document.fonts.ready);
        const out = join(DOCS, `widget-${size}-${brightness}.png`);
        await page.locator('#widget').screenshot({ path: out, omitBackground: true });
        await page.close();
        console.log(`docs: ${out}`);
      }
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await glyphs();
  if (!process.argv.includes('--glyphs')) await docsPictures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
