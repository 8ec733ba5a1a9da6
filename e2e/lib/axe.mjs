import { AxeBuilder } from '@axe-core/playwright';

import { DONE } from './routes.mjs';
import { frames, WAIT, watchWaits } from './wait.mjs';

const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/**
 * Opens one screen in one palette in a fresh context of `browser`. Motion is reduced so
 * that no entrance fade is caught half way. `time` starts the page's clock at that moment,
 * so that what depends on the date and the hour is the same on every run.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {import('./routes.mjs').Route} route
 * @param {import('./routes.mjs').Palette} palette
 * @param {{ storage?: Record<string, string>, deviceScaleFactor?: number, time?: number | string | Date, height?: number }} [options]
 */
export async function openRoute(
  browser,
  route,
  palette,
  { storage = {}, deviceScaleFactor = 1, time, height = 844 } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height },
    deviceScaleFactor,
    colorScheme: palette.colorScheme,
    contrast: palette.contrast ?? 'no-preference',
    reducedMotion: 'reduce',
    locale: 'de-AT',
  });
  const entries = {
    ...(route.storage ?? DONE),
    'settings.themeVariant': palette.variant,
    ...storage,
  };
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__prefilled')) return;
    sessionStorage.setItem('__prefilled', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`solvani\\${key}`, value);
  }, entries);
  if (time) await context.clock.install({ time });
  const page = await context.newPage();
  watchWaits(page);
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(BASE_URL + route.path);
  await route.open(page);
  // Pictures decoded, fonts loaded and every entrance run to its end (a dialog is named a
  // dialog once it has come in), then two frames for the layout they bring.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    null,
    WAIT,
  );
  await frames(page);
  return { context, page, errors };
}

/**
 * Runs axe over the page. `enhanced` adds the 7:1 contrast rule of the high-contrast mode.
 * The check that a control's name holds its visible text (WCAG 2.5.3) is still marked as
 * experimental in axe, so it is switched on here. Embedded frames (the livestream player)
 * are third-party pages and are left out.
 *
 * @overload
 * @param {import('playwright-core').Page} page
 * @param {{ enhanced?: boolean, incomplete?: false }} [options]
 * @returns {Promise<import('axe-core').Result[]>}
 */
/**
 * @overload
 * @param {import('playwright-core').Page} page
 * @param {{ enhanced?: boolean, incomplete: true }} options
 * @returns {Promise<{ violations: import('axe-core').Result[], incomplete: import('axe-core').Result[] }>}
 */
/**
 * @param {import('playwright-core').Page} page
 * @param {{ enhanced?: boolean, incomplete?: boolean }} [options]
 */
export async function audit(page, { enhanced = false, incomplete = false } = {}) {
  /** @type {Record<string, { enabled: boolean }>} */
  const rules = { 'label-content-name-mismatch': { enabled: true } };
  if (enhanced) rules['color-contrast-enhanced'] = { enabled: true };
  const results = await new AxeBuilder({ page }).options({ iframes: false, rules }).analyze();
  return incomplete
    ? { violations: results.violations, incomplete: results.incomplete }
    : results.violations;
}

/**
 * One line per violation: impact, rule and the first few offending elements.
 * @param {import('axe-core').Result[]} violations
 */
export function describe(violations) {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    )
    .join('\n');
}
