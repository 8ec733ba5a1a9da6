// Renders the app's icons and splash pictures with sharp. Run by hand (see README.md
// beside this file):
//
//   npx tsx scripts/assets/icons.ts            every icon, the splash pictures, the favicon
//   npx tsx scripts/assets/icons.ts --docs     also the overview sheets in docs/
//
// One source picture, svg/app-icon.svg, holds two layers: "background" (the red square with
// its glow) and "mark" (the rosary ring, centred on 512, 512). Every icon is cut from them at
// the scale its platform's safe zone allows. The splash pictures are drawn from svg/logo.svg,
// laid out the way the start-up overlay draws the logo, so the native splash hands over to
// it without a jump.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import sharp from 'sharp';

const ROOT = resolve(__dirname, '../..');
const SVG_DIR = join(__dirname, 'svg');
const APP_DIR = join(ROOT, 'assets/app');
const PUBLIC_DIR = join(ROOT, 'public');
const DOCS_DIR = join(ROOT, 'docs');

const BRAND_RED = '#E3000B';
const CANVAS = 1024;

const source = readFileSync(join(SVG_DIR, 'app-icon.svg'), 'utf8');

function section(pattern: RegExp, what: string): string {
  const found = pattern.exec(source);
  if (!found) throw new Error(`app-icon.svg has no ${what}`);
  return found[1] ?? '';
}

const DEFS = section(/<defs>([\s\S]*?)<\/defs>/, '<defs>');
const BACKGROUND = section(/<g id="background">([\s\S]*?)<\/g>\s*<g id="mark">/, 'background');
const MARK = section(/<g id="mark">([\s\S]*)<\/g>\s*<\/svg>/, 'mark');

interface Layers {
  /** Draw the red background layer. */
  background?: boolean;
  /** Scale of the mark against the iOS icon (1); 0 leaves the mark out. */
  markScale: number;
  /** Every colour of the mark replaced by white (monochrome and notification icons). */
  white?: boolean;
  /** Corner radius as a share of the side, for icons that bring their own shape. */
  cornerRadius?: number;
  /** Larger beads and a heavier cross without the string, legible at 16 to 48 px. */
  bold?: boolean;
}

function iconSvg({
  background = true,
  markScale,
  white = false,
  cornerRadius = 0,
  bold = false,
}: Layers) {
  let mark = MARK;
  if (bold) {
    mark = mark
      .replace(/<path d="M7\.65[^>]*>/, '')
      .replace(/r="1\.65"/g, 'r="2.05"')
      .replace(/stroke-width="1\.55"/, 'stroke-width="2.3"');
  }
  if (white) {
    mark = mark
      .replace(/(fill|stroke)="(#[0-9A-Fa-f]{6}|url\(#bead\))"/g, '$1="#FFFFFF"')
      .replace(/ stroke-opacity="[0-9.]+"/g, ' stroke-opacity="0.6"');
  }
  const r = cornerRadius * CANVAS;
  const clip = cornerRadius
    ? `<clipPath id="shape"><rect width="${CANVAS}" height="${CANVAS}" rx="${r}"/></clipPath>`
    : '';
  const body =
    (background ? BACKGROUND : '') +
    (markScale > 0
      ? `<g transform="translate(512 512) scale(${markScale}) translate(-512 -512)">${mark}</g>`
      : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">` +
    `<defs>${DEFS}${clip}</defs>` +
    (cornerRadius ? `<g clip-path="url(#shape)">${body}</g>` : body) +
    '</svg>'
  );
}

async function png(svg: string, size: number, opaque = false): Promise<Buffer> {
  let image = sharp(Buffer.from(svg), { density: (72 * size) / CANVAS }).resize(size, size);
  // The App Store refuses a 1024 icon with an alpha channel.
  if (opaque) image = image.flatten({ background: BRAND_RED }).removeAlpha();
  return image.png({ compressionLevel: 9, palette: false }).toBuffer();
}

function write(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** An .ico file holding the given PNGs (each up to 256 px), as every browser reads it. */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map(({ data }) => data)]);
}

// Scales of the mark, against the iOS icon, so that it keeps inside each safe zone:
// Android's adaptive icon shows the middle 72 of 108 dp and keeps a circle of 66 dp safe,
// a maskable web icon keeps a circle of 80 % of its side.
const ADAPTIVE = 0.7;
const MASKABLE = 0.92;
const FAVICON = 1.18;
const NOTIFICATION = 1.42;
// iOS rounds its icons itself; the web's plain icons bring the same rounded square.
const WEB_CORNER = 0.2237;

interface Output {
  file: string;
  size: number;
  svg: string;
  opaque?: boolean;
}

const OUTPUTS: Output[] = [
  { file: 'assets/app/icon.png', size: 1024, svg: iconSvg({ markScale: 1 }), opaque: true },
  {
    file: 'assets/app/adaptive-foreground.png',
    size: 1024,
    svg: iconSvg({ background: false, markScale: ADAPTIVE }),
  },
  {
    file: 'assets/app/adaptive-background.png',
    size: 1024,
    svg: iconSvg({ markScale: 0 }),
    opaque: true,
  },
  {
    file: 'assets/app/adaptive-monochrome.png',
    size: 1024,
    svg: iconSvg({ background: false, markScale: ADAPTIVE, white: true }),
  },
  {
    file: 'assets/app/notification-icon.png',
    size: 96,
    svg: iconSvg({ background: false, markScale: NOTIFICATION, white: true }),
  },
  // Google Play's listing icon: a full square, Play rounds it itself.
  { file: 'store/play-icon-512.png', size: 512, svg: iconSvg({ markScale: 1 }), opaque: true },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    svg: iconSvg({ markScale: 1, cornerRadius: WEB_CORNER }),
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    svg: iconSvg({ markScale: 1, cornerRadius: WEB_CORNER }),
  },
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    svg: iconSvg({ markScale: MASKABLE }),
    opaque: true,
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    svg: iconSvg({ markScale: 1 }),
    opaque: true,
  },
];

const FAVICON_SIZES = [16, 32, 48];

// ---- splash: the logo as the start-up overlay draws it ----

const LOGO_SVG = readFileSync(join(SVG_DIR, 'logo.svg'), 'utf8');
const LOGO_BODY = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(LOGO_SVG)?.[1] ?? '';
/** The logo drawing's own size: 4 px to the point of the overlay's 220 × 55 logo. */
const LOGO_W = 880;
const LOGO_H = 220;
const PX_PER_PT = 4;

/**
 * iOS: the overlay centres logo (220 × 55), a 22 pt gap and the title (about 27 pt high)
 * as one column, with the logo first drawn at 94 %. The picture is that column with the
 * title left out, so that its centre is the column's centre.
 */
function iosSplashSvg(): string {
  const heightPt = 55 + 22 + 27;
  const w = LOGO_W;
  const h = heightPt * PX_PER_PT;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g transform="translate(${LOGO_W / 2} ${LOGO_H / 2}) scale(0.94) translate(${-LOGO_W / 2} ${-LOGO_H / 2})">${LOGO_BODY}</g>` +
    '</svg>'
  );
}

/**
 * Android 12 and later show the splash picture in a circle of 192 of its 288 dp: the logo
 * is drawn 176 dp wide in a square of 192 dp, so that its ends stay inside the circle.
 */
const ANDROID_SPLASH_DP = 192;
function androidSplashSvg(): string {
  const side = ANDROID_SPLASH_DP * PX_PER_PT;
  const scale = (176 * PX_PER_PT) / LOGO_W;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    `<g transform="translate(${side / 2} ${side / 2}) scale(${scale}) translate(${-LOGO_W / 2} ${-LOGO_H / 2})">${LOGO_BODY}</g>` +
    '</svg>'
  );
}

async function renderSvg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toBuffer();
}

/**
 * Google Play's feature graphic (1024 × 500): the icon's red and glow, the rosary ring on the
 * left and the organisation's logo on the right.
 */
function featureGraphicSvg(): string {
  const background = BACKGROUND.replace(/width="1024" height="1024"/g, 'width="1024" height="500"');
  const defs = DEFS.replace('cx="512" cy="470" r="430"', 'cx="290" cy="240" r="380"');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="500" viewBox="0 0 1024 500">' +
    `<defs>${defs}</defs>${background}` +
    `<g transform="translate(290 250) scale(0.5) translate(-512 -512)">${MARK}</g>` +
    `<g transform="translate(560 222) scale(0.45)">${LOGO_BODY}</g>` +
    '</svg>'
  );
}

// ---- overview sheets for docs/ ----

function dataUri(buffer: Buffer): string {
  return `data:image/png;base64,${buffer.toString('base64')}`;
}

const LABEL = 'font-family="sans-serif" font-size="20" fill="#32373C"';

async function iconSheet(files: Map<string, Buffer>): Promise<Buffer> {
  const icon = dataUri(files.get('assets/app/icon.png')!);
  const fg = dataUri(files.get('assets/app/adaptive-foreground.png')!);
  const bg = dataUri(files.get('assets/app/adaptive-background.png')!);
  const mono = dataUri(files.get('assets/app/adaptive-monochrome.png')!);
  const maskable = dataUri(files.get('public/icons/maskable-512.png')!);
  const notification = dataUri(files.get('assets/app/notification-icon.png')!);
  const S = 220;
  const cell = (i: number) => 40 + i * (S + 50);
  // Android launchers show the middle 72 of 108 dp of the adaptive layers, cut to a shape.
  const adaptive = (x: number, y: number, clip: string, id: string) =>
    `<clipPath id="${id}">${clip}</clipPath><g clip-path="url(#${id})">` +
    `<image href="${bg}" x="${x - S / 4}" y="${y - S / 4}" width="${S * 1.5}" height="${S * 1.5}"/>` +
    `<image href="${fg}" x="${x - S / 4}" y="${y - S / 4}" width="${S * 1.5}" height="${S * 1.5}"/></g>`;
  const y1 = 70;
  const y2 = 390;
  const parts = [
    `<rect width="100%" height="100%" fill="#F9F4EF"/>`,
    `<text x="40" y="44" ${LABEL} font-weight="bold">Solvani – App-Symbol</text>`,
    // iOS: the system's rounded square.
    `<clipPath id="ios"><rect x="${cell(0)}" y="${y1}" width="${S}" height="${S}" rx="${S * 0.2237}"/></clipPath>`,
    `<image href="${icon}" x="${cell(0)}" y="${y1}" width="${S}" height="${S}" clip-path="url(#ios)"/>`,
    `<text x="${cell(0)}" y="${y1 + S + 30}" ${LABEL}>iOS (1024, ohne Alpha)</text>`,
    adaptive(
      cell(1),
      y1,
      `<circle cx="${cell(1) + S / 2}" cy="${y1 + S / 2}" r="${S / 2}"/>`,
      'circle',
    ),
    `<text x="${cell(1)}" y="${y1 + S + 30}" ${LABEL}>Android, Kreis</text>`,
    adaptive(
      cell(2),
      y1,
      `<rect x="${cell(2)}" y="${y1}" width="${S}" height="${S}" rx="${S * 0.32}"/>`,
      'squircle',
    ),
    `<text x="${cell(2)}" y="${y1 + S + 30}" ${LABEL}>Android, Squircle</text>`,
    // Themed icon: the monochrome layer tinted by the system on a dark wallpaper.
    `<circle cx="${cell(3) + S / 2}" cy="${y1 + S / 2}" r="${S / 2}" fill="#3A2F2C"/>`,
    `<clipPath id="mono"><circle cx="${cell(3) + S / 2}" cy="${y1 + S / 2}" r="${S / 2}"/></clipPath>`,
    `<g clip-path="url(#mono)"><image href="${mono}" x="${cell(3) - S / 4}" y="${y1 - S / 4}" width="${S * 1.5}" height="${S * 1.5}" opacity="0.85"/></g>`,
    `<text x="${cell(3)}" y="${y1 + S + 30}" ${LABEL}>Android, einfarbig</text>`,
    // Web: maskable in a circle, favicon sizes, notification icon.
    `<clipPath id="mask"><circle cx="${cell(0) + S / 2}" cy="${y2 + S / 2}" r="${S / 2}"/></clipPath>`,
    `<image href="${maskable}" x="${cell(0)}" y="${y2}" width="${S}" height="${S}" clip-path="url(#mask)"/>`,
    `<text x="${cell(0)}" y="${y2 + S + 30}" ${LABEL}>Web, maskierbar</text>`,
    ...FAVICON_SIZES.map((size, i) => {
      const data = dataUri(files.get(`favicon-${size}`)!);
      const x = cell(1) + ([0, 40, 100][i] ?? 0);
      return `<image href="${data}" x="${x}" y="${y2 + 80}" width="${size}" height="${size}"/>`;
    }),
    `<text x="${cell(1)}" y="${y2 + S + 30}" ${LABEL}>Favicon 16 / 32 / 48</text>`,
    `<rect x="${cell(2)}" y="${y2 + 60}" width="${S}" height="100" rx="18" fill="#2B211B"/>`,
    `<image href="${notification}" x="${cell(2) + 20}" y="${y2 + 86}" width="48" height="48"/>`,
    `<text x="${cell(2) + 84}" y="${y2 + 104}" font-family="sans-serif" font-size="17" fill="#F3EEE9" font-weight="bold">Solvani</text>`,
    `<text x="${cell(2) + 84}" y="${y2 + 130}" font-family="sans-serif" font-size="15" fill="#C2B8AE">Zeit für dein Gebet</text>`,
    `<text x="${cell(2)}" y="${y2 + S + 30}" ${LABEL}>Android, Benachrichtigung</text>`,
  ];
  const width = cell(4);
  const height = y2 + S + 60;
  return renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`,
  );
}

async function splashSheet(ios: Buffer, android: Buffer): Promise<Buffer> {
  // Two phones of 390 × 844 pt at half size: the splash pictures where the systems put them.
  const W = 390;
  const H = 844;
  const phone = (x: number, image: string, w: number, h: number, label: string) =>
    `<rect x="${x}" y="40" width="${W}" height="${H}" rx="48" fill="${BRAND_RED}"/>` +
    `<image href="${image}" x="${x + (W - w) / 2}" y="${40 + (H - h) / 2}" width="${w}" height="${h}"/>` +
    `<text x="${x}" y="${H + 80}" ${LABEL}>${label}</text>`;
  const parts = [
    `<rect width="100%" height="100%" fill="#F9F4EF"/>`,
    `<text x="40" y="28" ${LABEL} font-weight="bold">Solvani – Startbild</text>`,
    phone(40, dataUri(ios), 220, 104, 'iOS: Logo wie im ersten Bild der App'),
    phone(40 + W + 60, dataUri(android), 192, 192, 'Android 12+: Logo im Kreis von 192 dp'),
    `<circle cx="${40 + W + 60 + W / 2}" cy="${40 + H / 2}" r="96" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-dasharray="6 6"/>`,
  ];
  return renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * W + 140}" height="${H + 110}">${parts.join('')}</svg>`,
  );
}

async function main() {
  const docs = process.argv.includes('--docs');
  const files = new Map<string, Buffer>();
  for (const output of OUTPUTS) {
    const data = await png(output.svg, output.size, output.opaque);
    write(join(ROOT, output.file), data);
    files.set(output.file, data);
    console.log(`${output.file.padEnd(38)} ${output.size}×${output.size}  ${data.length} B`);
  }

  const faviconSvg = iconSvg({ markScale: FAVICON, cornerRadius: WEB_CORNER, bold: true });
  const favicons = [];
  for (const size of FAVICON_SIZES) {
    const data = await png(faviconSvg, size);
    files.set(`favicon-${size}`, data);
    favicons.push({ size, data });
  }
  const favicon = ico(favicons);
  write(join(PUBLIC_DIR, 'favicon.ico'), favicon);
  console.log(`${'public/favicon.ico'.padEnd(38)} ${FAVICON_SIZES.join('/')}  ${favicon.length} B`);

  const iosSplash = await renderSvg(iosSplashSvg());
  write(join(APP_DIR, 'splash.png'), iosSplash);
  const androidSplash = await renderSvg(androidSplashSvg());
  write(join(APP_DIR, 'splash-android.png'), androidSplash);
  console.log(
    `assets/app/splash.png, splash-android.png  ${iosSplash.length} B, ${androidSplash.length} B`,
  );

  const feature = await sharp(Buffer.from(featureGraphicSvg()))
    .flatten({ background: BRAND_RED })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
  write(join(ROOT, 'store/play-feature-graphic.png'), feature);
  console.log(`${'store/play-feature-graphic.png'.padEnd(38)} 1024×500  ${feature.length} B`);

  if (docs) {
    write(join(DOCS_DIR, 'app-icon.png'), await iconSheet(files));
    write(join(DOCS_DIR, 'splash.png'), await splashSheet(iosSplash, androidSplash));
    console.log('docs/app-icon.png, docs/splash.png');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
