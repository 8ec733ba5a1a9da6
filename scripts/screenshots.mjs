// Screenshots of every screen of the web build (dist/) at phone size, for review: each in
// both colour worlds, light and dark, on one fixed morning, so that two runs can be laid
// over each other pixel by pixel. The screens and the ways to them are the accessibility
// tests' (e2e/lib/routes.mjs); the API server the build was made for should be running, or
// the intercession screens show their error state.
// `--tall` makes the page 3000 points high, so that what lies below the fold of a phone is
// drawn as well.
// `--dist <dir>` shoots another build than dist/.
// Usage: node scripts/screenshots.mjs [outDir] [--only <part of a screen name>] [--tall]
//   [--dist <dir>]
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { frames } from '../e2e/lib/wait.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import {
  contentCacheFixture,
  DONE,
  PALETTES,
  ROUTES,
  splashGone,
  tab,
} from '../e2e/lib/routes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const valueOf = (/** @type {string} */ flag) =>
  args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined;
const only = valueOf('--only');
const dist = resolve(valueOf('--dist') ?? join(root, 'dist'));
const tall = args.includes('--tall');
const positional = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--only');
const outDir = resolve(positional[0] ?? join(root, 'e2e', 'artifacts', 'screens'));
mkdirSync(outDir, { recursive: true });

// A Wednesday morning in Advent: greeting, verse, week strip and intention stay put.
const TIME = new Date(2026, 11, 23, 9, 30);

const site = await serveStatic(dist, {
  port: Number(process.env.SCREENSHOTS_WEB_PORT ?? 0),
});
process.env.E2E_BASE_URL = site.url;
const { openRoute } = await import('../e2e/lib/axe.mjs');
const contentCache = contentCacheFixture(TIME);

const FAVORITES = { ...DONE, 'favorites.prayers': JSON.stringify(['ave-maria', 'vater-unser']) };

/**
 * Besides every screen: the dialogs, and the hearts of favourites.
 * @type {import('../e2e/lib/routes.mjs').Route[]}
 */
const STATES = [
  {
    name: 'NoteDialog',
    path: '/',
    open: async (page) => {
      await splashGone(page);
      await tab(page, 'Meins').first().click();
      await page.getByTestId('screen-Personal').waitFor();
      await page.getByRole('button', { name: 'Neue Notiz' }).click();
      await page.getByTestId('text-dialog').waitFor();
    },
  },
  {
    name: 'SleepTimerSheet',
    path: '/',
    open: async (page) => {
      await splashGone(page);
      await tab(page, 'Rosenkranz').first().click();
      await page.getByTestId('screen-Rosary').getByTestId('sleep-timer').click();
      await page.getByTestId('sleep-timer-sheet').waitFor();
    },
  },
  {
    name: 'PrayerListFavorites',
    path: '/gebete',
    storage: FAVORITES,
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-PrayerList').waitFor();
    },
  },
  {
    name: 'PrayerDetailFavorite',
    path: '/gebete',
    storage: FAVORITES,
    open: async (page) => {
      await splashGone(page);
      await page.getByTestId('screen-PrayerList').getByTestId('prayer-ave-maria').click();
      await page.getByTestId('screen-PrayerDetail').waitFor();
    },
  },
];

const browser = await launchChromium();
/** @type {{ palette: import('../e2e/lib/routes.mjs').Palette, route: import('../e2e/lib/routes.mjs').Route }[]} */
const jobs = [];
for (const palette of PALETTES.filter((p) => !p.contrast))
  for (const route of [...ROUTES, ...STATES].filter((r) => !only || r.name.includes(only)))
    jobs.push({ palette, route });
let next = 0;
let failed = 0;
async function worker() {
  while (next < jobs.length) {
    const job = jobs[next++];
    if (!job) break;
    const { palette, route } = job;
    const file = join(outDir, `${route.name}-${palette.variant}-${palette.colorScheme}.png`);
    let context;
    try {
      let page;
      ({ context, page } = await openRoute(browser, route, palette, {
        storage: { 'api.contentCache': contentCache },
        deviceScaleFactor: 2,
        time: TIME,
        height: tall ? 3000 : 844,
      }));
      // A screen that comes into view moves the focus onto its heading a moment later; on
      // a direct load of a screen over the tabs (/baum) whether it does races the
      // navigator's first state. Run the page's clock past the move and then take the
      // focus away, so that no run shows a focus ring that another run lacks.
      await page.clock.runFor(250);
      await page.evaluate(() =>
        /** @type {HTMLElement | null} */ (document.activeElement)?.blur?.(),
      );
      await frames(page);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      console.log(file);
    } catch (error) {
      failed++;
      console.error(`${route.name} ${palette.name}: ${error}`);
    } finally {
      await context?.close();
    }
  }
}
await Promise.all(Array.from({ length: 3 }, worker));
await browser.close();
await site.close();
process.exit(failed ? 1 : 0);
