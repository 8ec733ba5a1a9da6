// Lighthouse accessibility scores of the web build (dist/) for the home screen, the prayer
// book and the settings. Lighthouse is not a dependency of the app; run it through npx:
//   npx -y -p lighthouse@13 node scripts/a11y-lighthouse.mjs [distDir] [--details]
// Home and prayer book are measured as page loads, the settings (reached by taps) as a
// snapshot of the page after navigating there.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(
  process.argv.slice(2).find((a) => !a.startsWith('--')) ?? join(root, 'dist'),
);

// The lighthouse package that npx put on PATH, and the puppeteer it brings along.
const bin = realpathSync(execFileSync('which', ['lighthouse'], { encoding: 'utf8' }).trim());
const packageDir = resolve(dirname(bin), '..');
const modules = resolve(packageDir, '..');
const lighthouse = (await import(pathToFileURL(join(packageDir, 'core/index.js')).href)).default;
const puppeteer = (
  await import(
    pathToFileURL(join(modules, 'puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')).href
  )
).default;

const site = await serveStatic(distDir);
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
});
const config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['accessibility'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2 },
  },
};

/**
 * @param {string} variant
 * @param {'light' | 'dark'} mode
 */
async function freshPage(variant, mode) {
  const page = await browser.newPage();
  await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: mode }]);
  await page.goto(site.url + '/__blank');
  await page.evaluate((/** @type {string} */ v) => {
    localStorage.clear();
    localStorage.setItem('solvani\\onboarding.done', 'true');
    localStorage.setItem('solvani\\settings.themeVariant', v);
  }, variant);
  return page;
}

/**
 * @param {string} name
 * @param {import('lighthouse').RunnerResult | undefined} result
 */
function report(name, result) {
  if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
  const lhr = result.lhr;
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
  const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
  console.log(`${name}: ${score}${failed.length ? `  failing: ${failed.join(', ')}` : ''}`);
  if (process.argv.includes('--details')) {
    for (const id of failed) {
      // The failing audits' details are tables of page nodes.
      const details =
        /** @type {{ items?: { node?: { snippet?: string, explanation?: string } }[] } | undefined} */ (
          lhr.audits[id]?.details
        );
      for (const item of details?.items ?? []) {
        console.log(`  ${id}: ${item.node?.snippet ?? ''} ${item.node?.explanation ?? ''}`);
      }
    }
  }
}

for (const [variant, mode] of /** @type {[string, 'light' | 'dark'][]} */ ([
  ['rot', 'light'],
  ['blau', 'dark'],
])) {
  for (const [name, path] of [
    ['home', '/'],
    ['prayer book', '/gebete'],
  ]) {
    const page = await freshPage(variant, mode);
    report(
      `${name} (${variant} ${mode})`,
      await lighthouse(site.url + path, undefined, config, page),
    );
    await page.close();
  }
  const page = await freshPage(variant, mode);
  await page.goto(site.url + '/');
  // The page's own splash goes once the app runs; then the app's splash.
  await page.waitForSelector('#static-splash', { hidden: true, timeout: 20000 });
  await page.waitForSelector('[data-testid="splash"]', { hidden: true, timeout: 10000 });
  const more = await page.waitForSelector(
    '::-p-aria([name="Mehr"][role="tab"]), ::-p-aria([name="Mehr"][role="button"])',
  );
  await more.click();
  await (await page.waitForSelector('[data-testid="more-row-settings"]')).click();
  await page.waitForSelector('[data-testid="screen-Settings"]');
  await new Promise((done) => setTimeout(done, 500));
  const { snapshot } = await import(pathToFileURL(join(packageDir, 'core/index.js')).href);
  report(`settings (${variant} ${mode})`, await snapshot(page, { config }));
  await page.close();
}
await browser.close();
await site.close();
