// The first thing the web app draws is the splash with the organisation's logo. The logo is
// a bundled picture, so the browser would only ask for it once the scripts have run; a
// preload link in the page lets it arrive together with them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO_DIR = 'assets/src/assets/img';

/** Adds the preload of the splash logo to the exported page in `outDir`. */
export function preloadSplashLogo(outDir) {
  const logo = readdirSync(join(outDir, LOGO_DIR)).find((name) =>
    /^logo\.[0-9a-f]+\.png$/.test(name),
  );
  if (!logo) throw new Error(`the web export in ${outDir} has no splash logo`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="image" href="/${LOGO_DIR}/${logo}" />`;
  if (html.includes(link)) return;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}
