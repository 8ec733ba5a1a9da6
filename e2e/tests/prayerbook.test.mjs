/*
 * Follows a reader through the prayer book: filtering and marking favourites, reading and hearing
 * a prayer, and going through songs and a novena. Each test gets its app from one helper, which
 * waits for the list before the body runs and checks for page errors after it. The novena test
 * replaces the cached content with the server's own file, while the others seed only the finished
 * onboarding. Stored values are read back next to what the screen shows.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

const DONE = { 'onboarding.done': 'true' };

/** The server's content as the app caches it: songs and a nine-day novena besides the prayers. */
function serverBundle() {
  // Resolved against this module's address, so the file is found whatever directory the tests are
  // started from.
  const content = JSON.parse(
    readFileSync(new URL('../../server/content/content.json', import.meta.url), 'utf8'),
  );
  return JSON.stringify({
    groups: content.groups,
    prayers: content.prayers,
    rosaryMysteries: content.rosaryMysteries,
    verses: content.verses,
  });
}

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withApp(options, body) {
  // The options may replace the path, but storage is merged after them, so a test that brings its
  // own entries keeps the finished onboarding. Another path still has to show the prayer list,
  // which is waited for below.
  const app = await openApp({
    path: '/gebete',
    ...options,
    storage: { ...DONE, ...options.storage },
  });
  try {
    await app.page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    await app.page.getByTestId('screen-PrayerList').waitFor();
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const todayKey = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    // Built from the local parts of the browser's clock, not from toISOString, which gives the UTC
    // day and can differ around midnight. Months count from 0 and are padded, so a getMonth() of 2
    // becomes "03".
    const d = new Date();
    const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

test('the prayer book filters by category and keeps favourites without opening prayers', async () => {
  await withApp({}, async ({ page, readStorage }) => {
    const list = page.getByTestId('screen-PrayerList');
    await list.getByRole('tab', { name: 'Kirche & Welt' }).click();
    await list.getByTestId('section-kirche-welt').waitFor();
    // count() does not wait, so the chosen section is waited for first; only then does a zero say
    // that the filter has been applied.
    assert.equal(await list.getByTestId('section-maria').count(), 0);
    assert.equal(await list.getByText('Alle anzeigen ›').count(), 0);
    await list.getByRole('tab', { name: 'Alle' }).click();
    await list.getByTestId('section-maria').waitFor();

    const heart = list.getByTestId('favorite-ave-maria');
    assert.equal(await heart.getAttribute('role'), 'button');
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    // The heart says what it is and that it is now on.
    await heart.and(page.locator('[aria-pressed="true"]')).waitFor();
    assert.match((await heart.getAttribute('aria-label')) ?? '', /^Favorit: /);
    await list.getByTestId('favorite-vater-unser').click();
    // The order matters: ave-maria was marked first and vater-unser second, so the newest
    // favourite is stored in front.
    assert.deepEqual(JSON.parse((await readStorage('favorites.prayers')) ?? 'null'), [
      'vater-unser',
      'ave-maria',
    ]);
    assert.equal(await page.getByTestId('screen-PrayerDetail').count(), 0);
  });
});

test('a prayer is read, heard, marked as prayed and left by stepping past the end', async () => {
  await withApp({}, async ({ page, readStorage }) => {
    await page.getByTestId('prayer-apostolisches-glaubensbekenntnis').click();
    const detail = page.getByTestId('screen-PrayerDetail');
    await detail.waitFor();
    await detail.getByText('Ich glaube an Gott,').waitFor();

    // A prayer link opens a second detail screen; back returns to the first.
    await detail.getByRole('link', { name: 'Maria' }).click();
    // The text may occur more than once, for instance on a screen kept beneath this one, so the
    // last match is taken.
    await page.getByText('Gegrüßet seist du, Maria').last().waitFor();
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    await page.getByText('Ich glaube an Gott,').waitFor();

    await page.getByTestId('audio-row').click();
    await page.waitForFunction(
      () => {
        // Matches 0:01 to 0:09 in front of the slash. A display stuck at 0:00, or not there yet,
        // keeps the wait going, so the position must really advance.
        const text = document.querySelector('[data-testid="audio-time"]')?.textContent ?? '';
        return /^0:0[1-9] \//.test(text);
      },
      null,
      WAIT,
    );
    assert.equal(
      await page.evaluate(() => globalThis.__solvaniAudio.getPlaybackState()),
      'playing',
    );
    await page.getByTestId('audio-row').click();
    await page.waitForFunction(() => globalThis.__solvaniAudio.getPlaybackState() === 'paused');

    await page.getByRole('button', { name: 'Gebetet – Amen' }).click();
    await page.getByRole('button', { name: 'Heute gebetet' }).waitFor();
    // One entry is expected, today's key, computed in the page so that both sides use the
    // browser's time zone.
    assert.deepEqual(JSON.parse((await readStorage('stats.prayedDates')) ?? 'null'), [
      await todayKey(page),
    ]);

    await page.getByTestId('reading-larger').click();
    assert.equal(await readStorage('settings.readingScale'), '1.15');
    await page.getByTestId('reading-mode').click();
    assert.equal(await readStorage('settings.themeMode'), 'dark');

    // The creed is the second to last prayer: one step on, then back to the list.
    await page.getByTestId('step-next').click();
    await page.getByText('Verleih uns Frieden gnädiglich').last().waitFor();
    // The button's label changes to the list's name at the last prayer. Waiting for it keeps the
    // next press from landing while the button still belongs to the prayer before.
    await page.getByTestId('step-next').getByText('Gebetsbuch').waitFor();
    await page.getByTestId('step-next').click();
    await page.getByTestId('screen-PrayerList').waitFor();
    // The list being there is not enough: both detail screens must be gone, not left behind it.
    await page.getByTestId('screen-PrayerDetail').waitFor({ state: 'detached' });
  });
});

test('with songs and a novena, the segments lead to the novena days and back', async () => {
  await withApp({ storage: { 'api.contentCache': serverBundle() } }, async ({ page }) => {
    const list = page.getByTestId('screen-PrayerList');
    await list.getByTestId('segment-lied').click();
    await list.getByTestId('prayer-stille-nacht').waitFor();
    assert.equal(await list.getByTestId('prayer-ave-maria').count(), 0);

    await list.getByTestId('segment-novene').click();
    // The category chips must be absent for novenas, whereas the first test uses them among the
    // prayers.
    assert.equal(await list.getByRole('tab', { name: 'Alle' }).count(), 0);
    await list.getByText('9 Tage').waitFor();
    await list.getByTestId('novena-weihnachtsnovene').click();

    const novena = page.getByTestId('screen-Novena');
    await novena.getByText('Weihnachtsnovene').waitFor();
    await novena.getByTestId('novena-day-9').click();
    await page.getByTestId('screen-PrayerDetail').waitFor();
    // Day 9 is the last of nine, so the step button names the novena instead of a further day, and
    // pressing it must return there and remove the prayer.
    await page.getByTestId('step-next').getByText('Novene').waitFor();
    await page.getByTestId('step-next').click();
    await page.getByTestId('screen-Novena').waitFor();
    await page.getByTestId('screen-PrayerDetail').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    // Returning keeps the chosen kind.
    await list.getByText('9 Tage').waitFor();
  });
});
