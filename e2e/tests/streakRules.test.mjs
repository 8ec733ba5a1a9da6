import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { DONE, openSettings, tab } from '../lib/routes.mjs';

/** The app at a fixed local time that then runs on, with `prayed` stored as prayed days. */
/**
 * @param {string} time
 * @param {string[]} prayed
 */
async function openAt(time, prayed) {
  const app = await openApp({
    storage: { ...DONE, 'stats.prayedDates': JSON.stringify(prayed) },
  });
  await app.context.clock.install({ time: new Date(time) });
  await app.page.reload();
  return app;
}

async function statsFromSettings(/** @type {import('playwright-core').Page} */ page) {
  await page.getByTestId('screen-Settings').getByRole('button', { name: 'Zurück' }).click();
  await page.getByTestId('screen-MoreHome').getByText('Meine Gebetszeit').first().click();
  await page.getByTestId('screen-Stats').waitFor();
}

async function settingsFromStats(/** @type {import('playwright-core').Page} */ page) {
  await page.getByTestId('screen-Stats').getByRole('button', { name: 'Zurück' }).click();
  await page.getByTestId('more-row-settings').click();
  await page.getByTestId('screen-Settings').waitFor();
}

/** The test ids of the week beads, Monday first: "bead-<day>-<state>". */
const beads = (/** @type {import('playwright-core').Page} */ page) =>
  page
    .getByTestId('screen-Stats')
    .locator('[data-testid^="bead-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));

test(
  'grace days: chosen in the settings, marked and named on the week beads, counted in the stats',
  { timeout: 90_000 },
  async () => {
    // Thursday the 12th of March; Monday and Tuesday prayed, Wednesday missed.
    const app = await openAt('2026-03-12T10:00:00', ['2026-03-09', '2026-03-10']);
    const { page } = app;
    try {
      await openSettings(page);
      const settings = page.getByTestId('screen-Settings');
      const graceGroup = settings.getByRole('radiogroup', { name: 'Gnadentage' });
      await graceGroup.getByRole('radio', { name: 'Aus', checked: true }).waitFor();
      await settings.getByText('ohne dass deine Serie reißt', { exact: false }).waitFor();

      await graceGroup.getByRole('radio', { name: '1 Gnadentag pro Woche' }).click();
      await graceGroup
        .getByRole('radio', { name: '1 Gnadentag pro Woche', checked: true })
        .waitFor();
      assert.equal(Number(await app.readStorage('settings.graceDays')), 1);

      await statsFromSettings(page);
      const stats = page.getByTestId('screen-Stats');
      assert.equal(await stats.getByTestId('stats-streak').innerText(), '2 Tage in Folge');
      assert.deepEqual(await beads(page), [
        'bead-0-prayed',
        'bead-1-prayed',
        'bead-2-grace',
        'bead-3-openToday',
        'bead-4-later',
        'bead-5-later',
        'bead-6-later',
      ]);
      await stats.getByRole('img', { name: 'Mittwoch: Gnadentag, deine Serie hält' }).waitFor();
      await stats.getByRole('img', { name: 'Donnerstag, heute: noch offen' }).waitFor();
      assert.equal(
        await stats.getByTestId('stats-grace-week').innerText(),
        'Gnadentage diese Woche: 1 von 1',
      );
      assert.equal(
        await stats.getByTestId('stats-grace-streak').innerText(),
        'Deine Serie hält dank 1 Gnadentag.',
      );
      // The widget payload follows the new rule.
      const widget = JSON.parse(
        (await app.readStorage('widget.payload', 'solvani.widget')) ?? 'null',
      );
      assert.deepEqual([widget.streak, widget.treeStage], [2, 2]);

      // Back to the strict rule, with the keyboard: the grace mark goes, the streak breaks.
      await settingsFromStats(page);
      const off = graceGroup.getByRole('radio', { name: 'Aus' });
      await off.focus();
      await page.keyboard.press('Enter');
      await graceGroup.getByRole('radio', { name: 'Aus', checked: true }).waitFor();
      await statsFromSettings(page);
      assert.equal(await stats.getByTestId('stats-streak').innerText(), '0 Tage in Folge');
      assert.equal(await stats.getByTestId('stats-grace-week').count(), 0);
      assert.equal((await beads(page))[2], 'bead-2-open');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);

test(
  'the day ends at the chosen hour, and the beads move on with the clock while the app is open',
  { timeout: 90_000 },
  async () => {
    // Friday the 13th of March, 00:30; Monday to Thursday prayed.
    const app = await openAt('2026-03-13T00:30:00', [
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
    ]);
    const { page } = app;
    try {
      await openSettings(page);
      const dayEnd = page.getByTestId('screen-Settings').getByRole('radiogroup', {
        name: 'Mein Tag endet um',
      });
      await dayEnd.getByRole('radio', { name: '0:00 – Mitternacht', checked: true }).waitFor();
      await dayEnd.getByRole('radio', { name: '1:00 – 1 Uhr nachts' }).click();
      await dayEnd.getByRole('radio', { name: '1:00 – 1 Uhr nachts', checked: true }).waitFor();
      assert.equal(Number(await app.readStorage('settings.dayEndHour')), 1);

      // At 00:30 it is still Thursday, and Thursday was prayed.
      await statsFromSettings(page);
      const stats = page.getByTestId('screen-Stats');
      await stats.getByRole('img', { name: 'Donnerstag, heute: gebetet' }).waitFor();
      assert.equal((await beads(page))[4], 'bead-4-later');

      // One o'clock passes with the screen open: Friday begins, not yet prayed. The jump fires
      // each timer that falls due once, as a device waking from sleep would.
      await app.context.clock.fastForward('31:00');
      await stats.getByRole('img', { name: 'Freitag, heute: noch offen' }).waitFor();
      assert.equal(await stats.getByTestId('stats-streak').innerText(), '4 Tage in Folge');

      // The home screen's tree card shows the same week.
      await tab(page, 'Home').first().click();
      await page
        .getByTestId('screen-Home')
        .getByRole('img', { name: 'Freitag, heute: noch offen' })
        .waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
