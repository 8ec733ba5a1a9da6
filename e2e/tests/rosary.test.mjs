import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { appStarted, openApp } from '../lib/app.mjs';
import { WAIT, waitForDistinct } from '../lib/wait.mjs';

/** Opens the rosary tab with the browser's clock on Sunday, 1 March 2026. */
async function openRosary() {
  const app = await openApp({ storage: { 'onboarding.done': 'true' } });
  const { page } = app;
  await page.clock.install({ time: new Date(2026, 2, 1, 10, 0) });
  await page.reload();
  await page.clock.resume();
  await appStarted(page);
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('tab', { name: 'Rosenkranz' }).first().click();
  await page.getByTestId('screen-Rosary').waitFor();
  return app;
}

/**
 * Calls the player hook `name` in the page; what it gives comes back as JSON brings it.
 * @param {import('playwright-core').Page} page
 * @param {keyof typeof globalThis.__solvaniAudio} name
 * @param {unknown[]} args
 * @returns {Promise<any>}
 */
const audio = (page, name, ...args) =>
  page.evaluate(
    ([n, a]) =>
      /** @type {(...values: unknown[]) => unknown} */ (
        globalThis.__solvaniAudio[/** @type {typeof name} */ (n)]
      )(...a),
    /** @type {const} */ ([name, args]),
  );

/**
 * @param {import('playwright-core').Page} page
 * @param {(arg: any) => unknown} predicate a function of the page, given `arg` (each
 *   caller's own)
 * @param {unknown} [arg]
 */
const waitFor = (page, predicate, arg) =>
  page.waitForFunction(predicate, arg, { ...WAIT, polling: 100 });

test('the rosary of the day plays, its ring follows the recording, and another set can be chosen', async () => {
  const app = await openRosary();
  const { page } = app;
  try {
    const rosary = page.getByTestId('screen-Rosary');
    const chip = (/** @type {string} */ name) => rosary.getByRole('radio', { name, exact: true });
    const bead = rosary.getByTestId('rosary-bead');
    // The ring names the selected set in capitals.
    const ringSet = () => rosary.getByTestId('rosary-ring-set').textContent();

    // Sunday: the glorious mysteries, proposed and selected, not yet begun.
    await rosary.getByText('Heute beten wir: Der glorreiche Rosenkranz').waitFor();
    assert.equal(await ringSet(), 'GLORREICH');
    assert.equal(await bead.textContent(), 'Bereit zum Beten');
    await rosary.getByText('0:00 / 22:43').waitFor();

    await rosary.getByTestId('rosary-play').click();
    await waitFor(page, () => globalThis.__solvaniAudio.getPlaybackState() === 'playing');
    assert.equal((await audio(page, 'current')).slug, 'rosenkranz-glorreich');
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
    }));
    assert.deepEqual(session, {
      title: 'Der glorreiche Rosenkranz',
      artist: 'Rosenkranz · Solvani',
    });

    // Nearly half way: bead 23 of 50, the third of the third decade, with the pulse ring
    // moving around it.
    const { duration } = await audio(page, 'getProgress');
    await audio(page, 'seekTo', duration * 0.45);
    await waitFor(
      page,
      () => document.querySelector('[data-testid="rosary-bead"]')?.textContent === 'Perle 3 von 10',
    );
    await waitForDistinct(
      page,
      () =>
        Number(document.querySelector('[data-testid="bead-pulse"]')?.getAttribute('r')).toFixed(1),
      3,
    );

    // Skip back by 15 seconds.
    const before = (await audio(page, 'getProgress')).position;
    await rosary.getByTestId('rosary-back').click();
    await waitFor(
      page,
      async (/** @type {number} */ limit) =>
        (await globalThis.__solvaniAudio.getProgress()).position < limit,
      before - 10,
    );

    // Another set: its own ring, ready; the glorious mysteries keep playing until play.
    await chip('Freudenreich').click();
    assert.equal(await ringSet(), 'FREUDENREICH');
    assert.equal(await bead.textContent(), 'Bereit zum Beten');
    await rosary.getByText('0:00 / 25:24').waitFor();
    assert.equal((await audio(page, 'current')).slug, 'rosenkranz-glorreich');
    assert.equal(await audio(page, 'getPlaybackState'), 'playing');
    await rosary.getByTestId('rosary-play').click();
    await waitFor(
      page,
      () => globalThis.__solvaniAudio.current()?.slug === 'rosenkranz-freudenreich',
    );
    await waitFor(
      page,
      () => document.querySelector('[data-testid="rosary-bead"]')?.textContent === 'Perle 1 von 10',
    );

    // Back on the tab after choosing a set without playing it: the playing set again.
    await chip('Lichtreich').click();
    assert.equal(await ringSet(), 'LICHTREICH');
    await page
      .getByRole('tab', { name: 'Home' })
      .or(page.getByRole('button', { name: 'Home' }))
      .first()
      .click();
    await page.getByTestId('screen-Home').waitFor();
    await page.getByRole('tab', { name: 'Rosenkranz' }).first().click();
    await waitFor(
      page,
      () =>
        document.querySelector('[data-testid="rosary-ring-set"]')?.textContent === 'FREUDENREICH',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
