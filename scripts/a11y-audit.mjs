// Runs axe over every screen in every palette of the web build (dist/) and prints the
// violations per screen and palette, and the contrast failures per palette.
// Usage: node scripts/a11y-audit.mjs [--json file]
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { contentCacheFixture, PALETTES, ROUTES } from '../e2e/lib/routes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const jsonOut = process.argv.includes('--json')
  ? process.argv[process.argv.indexOf('--json') + 1]
  : undefined;

const site = await serveStatic(join(root, 'dist'));
process.env.E2E_BASE_URL = site.url;
const { audit, openRoute } = await import('../e2e/lib/axe.mjs');

const contentCache = contentCacheFixture();

const browser = await launchChromium();
/** @type {{ palette: import('../e2e/lib/routes.mjs').Palette, route: import('../e2e/lib/routes.mjs').Route }[]} */
const jobs = [];
for (const palette of PALETTES) for (const route of ROUTES) jobs.push({ palette, route });
/**
 * @type {{
 *   route: string,
 *   palette: string,
 *   violations: import('axe-core').Result[],
 *   undetermined: number,
 *   failed: string | undefined,
 * }[]}
 */
const results = [];
let next = 0;
async function worker() {
  while (next < jobs.length) {
    const { palette, route } = /** @type {(typeof jobs)[number]} */ (jobs[next++]);
    const enhanced = palette.contrast === 'more';
    /** @type {import('axe-core').Result[] | undefined} */
    let violations;
    /** @type {import('axe-core').Result[] | undefined} */
    let incomplete;
    /** @type {unknown} */
    let error;
    for (let attempt = 0; attempt < 2 && !violations; attempt++) {
      const { context, page } = await openRoute(browser, route, palette, {
        storage: { 'api.contentCache': contentCache },
      }).catch((e) => ({ context: undefined, page: undefined, e }));
      try {
        if (page) ({ violations, incomplete } = await audit(page, { enhanced, incomplete: true }));
      } catch (e) {
        error = e;
      } finally {
        await context?.close();
      }
    }
    results.push({
      route: route.name,
      palette: palette.name,
      violations: violations ?? [],
      undetermined: incomplete?.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0,
      failed: !violations ? String(error ?? 'did not open') : undefined,
    });
  }
}
await Promise.all(Array.from({ length: 4 }, worker));
await browser.close();
await site.close();

/**
 * @param {import('axe-core').Result[]} violations
 * @param {string[]} impacts
 */
const count = (violations, impacts) =>
  violations
    .filter((v) => impacts.includes(v.impact ?? ''))
    .reduce((n, v) => n + v.nodes.length, 0);
const rules = (/** @type {import('axe-core').Result[]} */ violations) =>
  violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}×${v.nodes.length}`)
    .join(' ');

console.log('Violating elements per screen and palette: critical+serious (moderate+minor)\n');
console.log(['screen', ...PALETTES.map((p) => p.name)].join(' | '));
for (const route of ROUTES) {
  const row = PALETTES.map((palette) => {
    const r = results.find((x) => x.route === route.name && x.palette === palette.name);
    if (!r || r.failed) return 'n/a';
    return `${count(r.violations, ['critical', 'serious'])} (${count(r.violations, ['moderate', 'minor'])})`;
  });
  console.log([route.name, ...row].join(' | '));
}
console.log('\nContrast failures per palette (elements, all screens):');
for (const palette of PALETTES) {
  const rs = results.filter((x) => x.palette === palette.name);
  const aa = rs.reduce(
    (n, r) => n + (r.violations.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0),
    0,
  );
  const aaa = rs.reduce(
    (n, r) => n + (r.violations.find((v) => v.id === 'color-contrast-enhanced')?.nodes.length ?? 0),
    0,
  );
  const undetermined = rs.reduce((n, r) => n + r.undetermined, 0);
  console.log(
    `${palette.name}: ${aa} below AA${palette.contrast === 'more' ? `, ${aaa} below 7:1` : ''}` +
      ` (${undetermined} over pictures or gradients, not measurable by axe)`,
  );
}
console.log('\nRules (critical and serious):');
for (const r of results) {
  const text = rules(r.violations);
  if (text || r.failed) console.log(`${r.route} / ${r.palette}: ${r.failed ?? text}`);
}
if (jsonOut) writeFileSync(jsonOut, JSON.stringify(results, null, 2));
