// Screenshots of the web build (dist/) at phone size, for review: every combination
// of colour world and mode. Usage: node scripts/screenshots.mjs [outDir]
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appStarted } from '../e2e/lib/app.mjs';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(process.argv[2] ?? join(root, 'e2e', 'artifacts', 'screens'));
mkdirSync(outDir, { recursive: true });

const SHOTS = [
  { name: 'onboarding', path: '/', done: false },
  { name: 'home', path: '/', done: true },
  { name: 'prayerbook', path: '/gebete', done: true },
];

const site = await serveStatic(join(root, 'dist'));
const browser = await launchChromium();
for (const variant of ['rot', 'blau']) {
  for (const mode of /** @type {const} */ (['light', 'dark'])) {
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        colorScheme: mode,
        reducedMotion: 'reduce',
      });
      await context.addInitScript(([v, done]) => {
        localStorage.setItem('solvani\\settings.themeVariant', v);
        if (done) localStorage.setItem('solvani\\onboarding.done', 'true');
      }, /** @type {const} */ ([variant, shot.done]));
      const page = await context.newPage();
      await page.goto(site.url + shot.path);
      await appStarted(page);
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(300);
      const file = join(outDir, `${shot.name}-${variant}-${mode}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
}
await browser.close();
await site.close();
