/*
 * Fills the storage with prayed days before the app opens, then walks to the statistics screen and
 * compares its figures with ones worked out from the same days. The days are counted from today,
 * so the expected streak and record hold on whatever date the tests run.
 */
import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

/** The local day `offset` days from today, as the app keys it. */
function day(/** @type {number} */ offset) {
  // Local date parts are used because toISOString would give the UTC day, which can differ around
  // midnight.
  const date = new Date();
  // setDate carries over month ends: on 3 March, an offset of -5 gives 26 February.
  date.setDate(date.getDate() + offset);
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function openStats(/** @type {import('playwright-core').Page} */ page) {
  // The splash catches touches at first, so it has to be gone before the tab is clicked.
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  const tab = page
    .getByRole('tab', { name: 'Mehr' })
    .or(page.getByRole('button', { name: 'Mehr' }));
  await tab.first().click();
  await page.getByTestId('screen-MoreHome').getByText('Meine Gebetszeit').first().click();
  await page.getByTestId('screen-Stats').waitFor();
}

const text = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ id) =>
  page.getByTestId(id).innerText();

test('statistics from stored prayed days: streak, record, counts and badges', async () => {
  // An earlier run of 8 days, then yesterday and today; one broken entry is ignored.
  const dates = [...Array.from({ length: 8 }, (_, i) => day(-20 + i)), 'kaputt', day(-1), day(0)];
  // The first seven characters are year and month, so the broken entry is not counted; on the 25th
  // all ten days fall in this month, on the 10th only two.
  const thisMonth = dates.filter((key) => key.startsWith(day(0).slice(0, 7))).length;
  const app = await openApp({
    storage: { 'onboarding.done': 'true', 'stats.prayedDates': JSON.stringify(dates) },
  });
  const { page } = app;
  try {
    await openStats(page);
    assert.equal(await text(page, 'stats-streak'), '2 Tage in Folge');
    assert.equal(await text(page, 'stats-record'), 'Dein Rekord: 8 Tage');
    // Eight days of the earlier run and two recent ones; the eleventh entry is the broken one.
    assert.equal(await text(page, 'stats-total'), '10');
    assert.equal(await text(page, 'stats-month'), String(thisMonth));
    // Formatted as Austrian German, where January is "Jänner".
    const heading = new Intl.DateTimeFormat('de-AT', { month: 'long', year: 'numeric' }).format(
      new Date(),
    );
    await page.getByTestId('screen-Stats').getByText(heading).waitFor();

    const opacity = (/** @type {string} */ id) =>
      page.getByTestId(`stats-badge-${id}-circle`).evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(await opacity('first'), '1');
    assert.equal(await opacity('seven'), '1');
    // Neither the record of 8 nor the total of 10 earns this badge, so it is dimmed.
    assert.equal(await opacity('thirty'), '0.45');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('no prayed days: zeros and no badges', async () => {
  const app = await openApp({ storage: { 'onboarding.done': 'true' } });
  const { page } = app;
  try {
    await openStats(page);
    assert.equal(await text(page, 'stats-streak'), '0 Tage in Folge');
    assert.equal(await text(page, 'stats-record'), 'Dein Rekord: 0 Tage');
    assert.equal(await text(page, 'stats-total'), '0');
    assert.equal(await text(page, 'stats-month'), '0');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
