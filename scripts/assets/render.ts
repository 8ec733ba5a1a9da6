// Renders the built-in pictures from the SVG drawings in ./svg with sharp.
// Run by hand (see README.md beside this file):
//
//   npx tsx scripts/assets/render.ts                 all pictures
//   npx tsx scripts/assets/render.ts cross logo      only the named drawings
//   npx tsx scripts/assets/render.ts --preview DIR   also write, per picture, a sheet
//                                                    showing it at the crops the screens use
//
// Each drawing's width and height attributes are the size of the rendered picture.

import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const ROOT = resolve(__dirname, '../..');
const SVG_DIR = join(__dirname, 'svg');
const IMG_DIR = join(ROOT, 'src/assets/img');

type Crop = 'prayer' | 'tile' | 'verse' | 'logo';

interface Picture {
  svg: string;
  out: string;
  crop: Crop;
  /** Horizontal focus the screens crop around. */
  focusX?: number;
  /**
   * The size in points the screens show the picture at, where that is far below the
   * drawing's own: then the picture is shipped at that size for 1×, 2× and 3× screens,
   * as JPEG for the apps ("name.jpg", "name@2x.jpg", "name@3x.jpg", which the platforms
   * choose from) and as WebP for the web ("name-1x.webp" to "name-3x.webp", chosen by the
   * screen, since the web export hands over a single file per picture).
   */
  shown?: { width: number; height: number };
}

/**
 * A discovery tile draws its picture over the right 72 % of the tile, 186 high, cropped to
 * cover: on phones up to 440 points wide that is at most 138 × 192 points of a 0.72 portrait.
 */
const TILE_SHOWN = { width: 144, height: 200 };

const PRAYERS = [
  'ave-maria',
  'unter-deinen-schutz',
  'erzengel-michael',
  'heiliger-josef',
  'schutzengel-gebet',
  'komm-heiliger-geist',
  'atme-in-mir',
  'vater-unser',
  'apostolisches-glaubensbekenntnis',
  'verleih-uns-frieden',
];

const PICTURES: Picture[] = [
  ...PRAYERS.map((slug): Picture => ({ svg: slug, out: `prayers/${slug}.jpg`, crop: 'prayer' })),
  { svg: 'rosary', out: 'rosary.jpg', crop: 'tile' },
  ...['rosenkranz', 'gebetsbuch', 'fuerbitten', 'anliegen'].map((name): Picture => ({
    svg: `discover-${name}`,
    out: `discover/${name}.jpg`,
    crop: 'tile',
    shown: TILE_SHOWN,
  })),
  { svg: 'verse-cross', out: 'verses/cross.jpg', crop: 'verse', focusX: 0.82 },
  ...['shepherd', 'river', 'path'].map((name): Picture => ({
    svg: `verse-${name}`,
    out: `verses/${name}.jpg`,
    crop: 'verse',
    focusX: 0.5,
  })),
  { svg: 'logo', out: 'logo.png', crop: 'logo' },
];

const JPEG_QUALITY = 90;
const WEBP_QUALITY = 82;
const SCALES = [1, 2, 3] as const;

const jpeg = (image: sharp.Sharp) =>
  image
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();

/** The picture at each scale of its shown size, as JPEG and WebP; the 3× JPEG is returned. */
async function renderScaled(
  pic: Picture & { shown: { width: number; height: number } },
): Promise<{ file: string; width: number; height: number; bytes: number }> {
  const svg = readFileSync(join(SVG_DIR, `${pic.svg}.svg`));
  const raster = await sharp(svg).flatten({ background: '#ffffff' }).png().toBuffer();
  const base = join(IMG_DIR, pic.out.replace(/\.jpg$/, ''));
  mkdirSync(resolve(base, '..'), { recursive: true });
  let bytes = 0;
  let largest = '';
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const sized = () =>
      sharp(raster).resize(pic.shown.width * scale, pic.shown.height * scale, { fit: 'cover' });
    const jpg = await jpeg(sized());
    const webp = await sized().webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer();
    writeFileSync(`${base}${suffix}.jpg`, jpg);
    writeFileSync(`${base}-${scale}x.webp`, webp);
    bytes += jpg.length + webp.length;
    largest = `${base}${suffix}.jpg`;
  }
  return {
    file: largest,
    width: pic.shown.width * 3,
    height: pic.shown.height * 3,
    bytes,
  };
}

async function render(pic: Picture): Promise<{ file: string; width: number; height: number }> {
  const svg = readFileSync(join(SVG_DIR, `${pic.svg}.svg`));
  const file = join(IMG_DIR, pic.out);
  mkdirSync(resolve(file, '..'), { recursive: true });
  const image = sharp(svg);
  const buffer = pic.out.endsWith('.png')
    ? await image.png({ compressionLevel: 9, palette: false }).toBuffer()
    : await jpeg(image);
  writeFileSync(file, buffer);
  const meta = await sharp(buffer).metadata();
  return { file, width: meta.width ?? 0, height: meta.height ?? 0 };
}

// ---- preview sheets: the picture as the screens crop and fade it ----

/** The box a picture is drawn into, cropped to cover around a focus point. */
function placed(
  href: string,
  iw: number,
  ih: number,
  bw: number,
  bh: number,
  fx = 0.5,
  fy = 0.5,
  scale = 1,
) {
  const f = Math.max(bw / iw, bh / ih) * scale;
  const w = f * iw;
  const h = f * ih;
  return `<image href="${href}" x="${-(w - bw) * fx}" y="${-(h - bh) * fy}" width="${w}" height="${h}"/>`;
}

function fade(id: string, color: string, stops: [number, number][]) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
    stops
      .map(([o, a]) => `<stop offset="${o}" stop-color="${color}" stop-opacity="${a}"/>`)
      .join('') +
    '</linearGradient>'
  );
}

const TILE_LIGHT: [number, number][] = [
  [0, 1],
  [0.5, 0.92],
  [0.78, 0.35],
  [1, 0],
];
const TILE_DARK: [number, number][] = [
  [0, 1],
  [0.28, 0.99],
  [0.42, 0.9],
  [0.55, 0.72],
  [0.68, 0.48],
  [0.82, 0.24],
  [1, 0.08],
];
const VERSE_FADE: [number, number][] = [
  [0, 1],
  [0.55, 0.96],
  [0.72, 0.6],
  [0.88, 0.22],
  [1, 0.02],
];

let frameId = 0;
/** One framed crop at (x, y), drawn at 2× so the sheet stays legible. */
function frame(
  x: number,
  y: number,
  w: number,
  h: number,
  body: string,
  round = 0,
  label = '',
): string {
  const id = `f${frameId++}`;
  const clip = round
    ? `<rect width="${w}" height="${h}" rx="${round}"/>`
    : `<rect width="${w}" height="${h}"/>`;
  return (
    `<g transform="translate(${x},${y})"><clipPath id="${id}">${clip}</clipPath>` +
    `<g clip-path="url(#${id})">${body}</g>` +
    `<text x="0" y="${h + 16}" font-family="sans-serif" font-size="12" fill="#555">${label}</text></g>`
  );
}

function tileBody(
  href: string,
  iw: number,
  ih: number,
  w: number,
  h: number,
  tint: string,
  dark: boolean,
  id: string,
) {
  const imgW = w * 0.72;
  return (
    `<rect width="${w}" height="${h}" fill="${tint}"/>` +
    `<g transform="translate(${w - imgW},0)"><svg width="${imgW}" height="${h}">${placed(href, iw, ih, imgW, h)}</svg></g>` +
    `<defs>${fade(id, tint, dark ? TILE_DARK : TILE_LIGHT)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

function verseBody(
  href: string,
  iw: number,
  ih: number,
  w: number,
  h: number,
  share: number,
  fx: number,
  tint: string,
  id: string,
) {
  const imgW = w * share;
  return (
    `<rect width="${w}" height="${h}" fill="${tint}"/>` +
    `<g transform="translate(${w - imgW},0)"><svg width="${imgW}" height="${h}">${placed(href, iw, ih, imgW, h, fx, 0.5, 1.04)}</svg></g>` +
    `<defs>${fade(id, tint, VERSE_FADE)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

// Pale tints of both colour worlds, light and dark, that the faded crops sit on.
const TINTS = {
  primaryLight: ['#EAF2FA', '#FBECEA', '#1F2E3D', '#4A231E'],
  goldLight: ['#FBF3DE', '#F8EFDA', '#2E2716', '#332A18'],
  communityLight: ['#F1EFF8', '#FBEFE2', '#262038', '#33241A'],
  surface: ['#FFFFFF', '#FFFFFF', '#1A222C', '#2B211B'],
};

function previewSheet(pic: Picture, href: string, iw: number, ih: number): string {
  const parts: string[] = [];
  let width = 0;
  let height = 0;
  const s = 2;
  const g = (x: number, y: number, content: string) =>
    `<g transform="translate(${x},${y}) scale(${s})">${content}</g>`;
  if (pic.crop === 'prayer') {
    // portrait card 2:3 with its scrim, round avatars 46 and 42, 200-high hero
    const card = `<defs><linearGradient id="scrim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-opacity="0"/><stop offset="0.42" stop-opacity="0"/><stop offset="1" stop-opacity="0.72"/></linearGradient></defs>${placed(href, iw, ih, 160, 240)}<rect width="160" height="240" fill="url(#scrim)"/>`;
    parts.push(g(10, 10, frame(0, 0, 160, 240, card, 18, 'card 160×240')));
    parts.push(g(360, 10, frame(0, 0, 46, 46, placed(href, iw, ih, 46, 46), 23, 'avatar 46')));
    parts.push(g(360, 140, frame(0, 0, 42, 42, placed(href, iw, ih, 42, 42), 21, 'avatar 42')));
    parts.push(
      g(10, 530, frame(0, 0, 335, 200, placed(href, iw, ih, 335, 200), 18, 'hero 335×200')),
    );
    width = 700;
    height = 980;
  } else if (pic.crop === 'tile') {
    // discovery tile 160×186 and the wide resume card 335×150, in all tints
    const keys = Object.entries(TINTS);
    keys.forEach(([name, colors], row) => {
      colors.forEach((c, col) => {
        const id = `t${row}${col}`;
        parts.push(
          g(
            10 + col * 350,
            10 + row * 420,
            frame(
              0,
              0,
              160,
              186,
              tileBody(href, iw, ih, 160, 186, c, col >= 2, id),
              18,
              `${name} ${col >= 2 ? 'dark' : 'light'}`,
            ),
          ),
        );
      });
    });
    parts.push(
      g(
        10,
        1700,
        frame(
          0,
          0,
          335,
          150,
          tileBody(href, iw, ih, 335, 150, TINTS.goldLight[0]!, false, 'w1'),
          18,
          'resume card',
        ),
      ),
    );
    parts.push(
      g(
        720,
        1700,
        frame(
          0,
          0,
          335,
          150,
          tileBody(href, iw, ih, 335, 150, TINTS.goldLight[3]!, true, 'w2'),
          18,
          'resume card dark',
        ),
      ),
    );
    width = 1420;
    height = 2060;
  } else if (pic.crop === 'verse') {
    const fx = pic.focusX ?? 0.5;
    TINTS.primaryLight.forEach((c, col) => {
      parts.push(
        g(
          10 + col * 700,
          10,
          frame(
            0,
            0,
            335,
            344,
            verseBody(href, iw, ih, 335, 344, 0.5, fx, c, `v${col}`),
            18,
            'verse card',
          ),
        ),
      );
    });
    TINTS.surface.forEach((c, col) => {
      parts.push(
        g(
          10 + col * 700,
          760,
          frame(
            0,
            0,
            335,
            124,
            verseBody(href, iw, ih, 335, 124, 0.4, fx, c, `s${col}`),
            18,
            'saved verse',
          ),
        ),
      );
    });
    width = 2800;
    height = 1040;
  } else {
    parts.push(`<rect width="980" height="420" fill="#E3000B"/>`);
    parts.push(g(50, 50, `<image href="${href}" width="220" height="55"/>`));
    parts.push(`<rect y="200" width="980" height="220" fill="#6BA5D9"/>`);
    parts.push(g(50, 250, `<image href="${href}" width="210" height="53"/>`));
    width = 980;
    height = 420;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#ddd"/>${parts.join('')}</svg>`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const previewAt = args.indexOf('--preview');
  const previewDir = previewAt >= 0 ? args[previewAt + 1] : undefined;
  const wanted = args.filter(
    (a, i) => !a.startsWith('--') && (previewAt < 0 || i !== previewAt + 1),
  );
  const chosen = PICTURES.filter(
    (p) => wanted.length === 0 || wanted.some((w) => p.svg.includes(w)),
  );
  let total = 0;
  for (const pic of chosen) {
    const scaled = pic.shown ? await renderScaled({ ...pic, shown: pic.shown }) : undefined;
    const { file, width, height } = scaled ?? (await render(pic));
    const bytes = scaled?.bytes ?? statSync(file).size;
    total += bytes;
    console.log(
      `${pic.out.padEnd(46)} ${String(width).padStart(5)}×${String(height).padEnd(5)} ${(bytes / 1024).toFixed(0).padStart(4)} KB`,
    );
    if (previewDir) {
      mkdirSync(previewDir, { recursive: true });
      const mime = pic.out.endsWith('.png') ? 'image/png' : 'image/jpeg';
      const href = `data:${mime};base64,${readFileSync(file).toString('base64')}`;
      const sheet = previewSheet(pic, href, width, height);
      await sharp(Buffer.from(sheet))
        .png()
        .toFile(join(previewDir, `${pic.svg}.png`));
    }
  }
  console.log(`total ${(total / 1024).toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
