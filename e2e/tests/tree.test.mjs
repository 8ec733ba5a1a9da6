import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT, waitForChange } from '../lib/wait.mjs';

/** The `count` days ending `endDaysAgo` days before today, as the app stores them. */
function pastDays(/** @type {number} */ count, endDaysAgo = 1) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const d = new Date();
    d.setDate(d.getDate() - endDaysAgo - (count - 1 - i));
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withApp(options, body) {
  const app = await openApp(options);
  /** @type {string[]} */
  const consoleErrors = [];
  app.page.on('console', (message) => {
    // Requests the browser could not complete are the content sync's business.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      consoleErrors.push(message.text());
  });
  try {
    await app.page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    await body(app);
    assert.deepEqual(app.errors, []);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await app.close();
  }
}

const storage = (/** @type {string[]} */ days, extra = {}) => ({
  'onboarding.done': 'true',
  'stats.prayedDates': JSON.stringify(days),
  ...extra,
});

/** Every transform and radius in the drawing, to see whether anything moved (runs in the page). */
const readDrawing = () =>
  [...document.querySelectorAll('[data-testid="faith-tree"] g, [data-testid="faith-tree"] circle')]
    .map(
      (node) =>
        `${node.getAttribute('transform')}|${node.getAttribute('r')}|${node.getAttribute('opacity')}`,
    )
    .join(';');
const drawingState = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(readDrawing);

/**
 * Stops the page's clock (timers, frames, `Date`), so that what the app times by it can be
 * stepped through exactly; the browser's own animations keep running.
 */
async function stopClock(/** @type {import('playwright-core').Page} */ page) {
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test('/baum shows the tree detail at the stage of the stored streak, and the tree moves', async () => {
  await withApp({ path: '/baum', storage: storage(pastDays(5)) }, async ({ page }) => {
    const screen = page.getByTestId('screen-TreeDetail');
    await screen.waitFor();
    await screen.getByRole('img', { name: 'Dein Glaubensbaum, Stufe 3 von 6' }).waitFor();
    assert.equal(await screen.getByTestId('tree-stage-name').textContent(), 'Junge Pflanze');
    await screen.getByText('Tag 5 deiner Gebetsserie').waitFor();
    await screen.getByText('Noch 2 Tage').waitFor();

    // The idle motion moves the drawing.
    await waitForChange(page, readDrawing);
  });
});

test('a first prayer shows the growth celebration, which stores the stage and closes by itself', async () => {
  await withApp({ storage: storage([]) }, async ({ page, readStorage }) => {
    await page.getByTestId('screen-Home').waitFor();
    await page.waitForFunction(() => globalThis.__solvaniStreak !== undefined);
    await stopClock(page);
    await page.evaluate(() => globalThis.__solvaniStreak.markPrayedToday());
    const lastEvent = () => page.evaluate(() => globalThis.__solvaniStreak.state().lastEvent);

    const celebration = page.getByTestId('growth-celebration');
    await celebration.getByText('Dein Baum ist gewachsen!').waitFor(WAIT);
    await celebration.getByText('Keimling').waitFor();
    await celebration.getByText('Tag 1 deiner Gebetsserie').waitFor();
    await celebration.getByRole('img', { name: 'Dein Glaubensbaum, Stufe 1 von 6' }).waitFor();
    assert.equal(await readStorage('stats.treeStageSeen'), '1');

    // The seed grows: the drawing changes while the growth runs.
    const early = await drawingState(page);
    await page.clock.runFor(300);
    assert.notEqual(await drawingState(page), early);

    // It stays 4.2 s on the app's clock, then closes by itself.
    await page.clock.runFor(3800);
    assert.notEqual(await lastEvent(), null, 'closed before its time');
    await page.clock.runFor(200);
    assert.equal(await lastEvent(), null, 'still open after its time');
    await page.clock.resume();
    await celebration.waitFor({ state: 'detached', ...WAIT });
  });
});

test('a tended tree is celebrated briefly and a tap closes it at once', async () => {
  await withApp(
    { storage: storage(pastDays(4), { 'stats.treeStageSeen': '3' }) },
    async ({ page }) => {
      await page.getByTestId('screen-Home').waitFor();
      await page.waitForFunction(() => globalThis.__solvaniStreak !== undefined);
      await stopClock(page);
      await page.evaluate(() => globalThis.__solvaniStreak.markPrayedToday());

      const celebration = page.getByTestId('growth-celebration');
      await celebration.getByText('Du hast deinen Baum heute gepflegt.').waitFor(WAIT);
      await celebration.getByText('Tag 5 deiner Gebetsserie').waitFor();
      // The app's clock stands still: only the tap can have closed it.
      await celebration.getByText('Tag 5 deiner Gebetsserie').click();
      assert.equal(await page.evaluate(() => globalThis.__solvaniStreak.state().lastEvent), null);
      await page.clock.resume();
      await celebration.waitFor({ state: 'detached', ...WAIT });
    },
  );
});
