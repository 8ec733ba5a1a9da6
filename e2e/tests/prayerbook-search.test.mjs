import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { hymnalBundle } from '../lib/hymnal.mjs';

const API = process.env.E2E_API_ORIGIN;
const WAIT = { timeout: 20_000 };
const COUNT = /^\d+ Treffer$/;

/**
 * The prayer book with 2,000 prayers: the generated bundle is the cached content, stored
 * under the server's current tag, so that the server's answer is a 304 and keeps it.
 */
async function withHymnal(/** @type {import('../lib/app.mjs').AppBody} */ body) {
  const tag = (await fetch(`${API}/api/v1/content`)).headers.get('etag');
  assert.ok(tag, 'the server sends a tag for its content');
  const app = await openApp({
    path: '/gebete',
    storage: {
      'onboarding.done': 'true',
      'api.contentEtag': tag,
      'api.contentCache': hymnalBundle(2000),
    },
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

/**
 * Puts `query` into the search field and waits for its own results. The field is emptied
 * first and the status waited empty, so that the status waited for afterwards can only be
 * the new query's (two queries in a row may well have the same count).
 */
async function search(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ query,
  /** @type {string | RegExp} */ status,
) {
  const field = page.getByRole('searchbox', { name: 'Gebetsbuch durchsuchen' });
  await field.fill('');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="search-status"]')?.textContent === '',
    null,
    WAIT,
  );
  await field.fill(query);
  await page.getByTestId('search-status').getByText(status).waitFor(WAIT);
}

const rowTitles = (/** @type {import('playwright-core').Locator} */ list) =>
  list
    .locator('[data-testid^="row-title-"]')
    // A title may wrap to a second line.
    .evaluateAll((titles) => titles.map((title) => title.textContent ?? ''));

test('the search finds prayers of a 2,000-prayer book by folded words, titles first', async () => {
  await withHymnal(async ({ page }) => {
    const list = page.getByTestId('screen-PrayerList');
    // Only the rows near the screen are drawn.
    assert.ok((await list.locator('[data-testid^="prayer-"]').count()) < 80);

    const landmark = list.getByRole('search', { name: 'Suche im Gebetsbuch' });
    const field = landmark.getByRole('searchbox', { name: 'Gebetsbuch durchsuchen' });
    const status = list.getByTestId('search-status');
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    assert.equal(await field.getAttribute('placeholder'), 'Gebetsbuch durchsuchen');

    await field.click();
    await page.keyboard.type('pruefstand');
    await status.getByText('1 Treffer').waitFor(WAIT);
    assert.deepEqual(await rowTitles(list), ['Gebet vor dem Prüfstand']);
    // The results take the place of the continue card and the chips.
    assert.equal(await list.getByRole('tab', { name: 'Alle' }).count(), 0);

    for (const query of ['prufstand', 'PRÜFSTAND']) {
      await search(page, query, '1 Treffer');
      assert.deepEqual(await rowTitles(list), ['Gebet vor dem Prüfstand'], query);
    }

    // "ss" finds "ß" in the text of a prayer whose title does not match.
    await search(page, 'strasse', '1 Treffer');
    const [found = ''] = await rowTitles(list);
    assert.doesNotMatch(found, /stra/i);

    // Titles that match come before matches in the text; all words must match.
    await search(page, 'frieden', COUNT);
    assert.match((await rowTitles(list))[0] ?? '', /^Frieden und /);
    await search(page, 'vertrauen herr', COUNT);
    const titles = await rowTitles(list);
    assert.ok(titles.length > 0);
    for (const title of titles) assert.match(title, /^Herr und Vertrauen /);

    await field.fill('xylophon');
    await status
      .getByText('Zu „xylophon“ haben wir nichts gefunden. Probier es mit einem anderen Wort.')
      .waitFor();
    assert.deepEqual(await rowTitles(list), []);
  });
});

test('the search is used with the keyboard: clear, escape, and opening a result', async () => {
  await withHymnal(async ({ page }) => {
    const list = page.getByTestId('screen-PrayerList');
    const field = list.getByRole('searchbox', { name: 'Gebetsbuch durchsuchen' });
    const status = list.getByTestId('search-status');

    await field.focus();
    await page.keyboard.type('gnade');
    await status.getByText(/^\d+ Treffer$/).waitFor();
    // Tab reaches the clear button; Enter on it empties the field and returns to it.
    await page.keyboard.press('Tab');
    const clear = list.getByRole('button', { name: 'Suche leeren' });
    assert.equal(await clear.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Enter');
    await list.getByRole('tab', { name: 'Alle' }).waitFor();
    assert.equal(await field.inputValue(), '');
    assert.equal(await field.evaluate((node) => node === document.activeElement), true);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="search-status"]')?.textContent === '',
    );

    await page.keyboard.type('heilige');
    await status.getByText(/^\d+ Treffer$/).waitFor();
    await page.keyboard.press('Escape');
    await list.getByRole('tab', { name: 'Alle' }).waitFor();

    await page.keyboard.type('pruefstand');
    await status.getByText('1 Treffer').waitFor();
    await list.locator('[data-testid^="prayer-"]', { hasText: 'Gebet vor dem Prüfstand' }).click();
    await page.getByTestId('screen-PrayerDetail').getByText('Gebet vor dem Prüfstand').waitFor();
  });
});
