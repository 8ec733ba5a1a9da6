import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../lib/app.mjs';
import { hymnalBundle } from '../lib/hymnal.mjs';

const API = process.env.E2E_API_ORIGIN;

/**
 * The prayer book with 2,000 prayers: the generated bundle is the cached content, stored
 * under the server's current tag, so that the server's answer is a 304 and keeps it.
 */
async function withHymnal(body) {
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
    await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.getByTestId('screen-PrayerList').waitFor();
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const rowTitles = (list) =>
  list
    .locator('[data-testid^="prayer-"]')
    // A row is named by its texts; the first is the title.
    .evaluateAll((rows) => rows.map((row) => row.innerText.split('\n')[0]));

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
    await status.getByText('1 Treffer').waitFor();
    assert.deepEqual(await rowTitles(list), ['Gebet vor dem Prüfstand']);
    // The results take the place of the continue card and the chips.
    assert.equal(await list.getByRole('tab', { name: 'Alle' }).count(), 0);

    for (const query of ['prufstand', 'PRÜFSTAND']) {
      await field.fill(query);
      await status.getByText('1 Treffer').waitFor();
    }

    // A new query after a count: the field is emptied first and the count of the last query
    // has gone (the results follow the field one render behind), so that the count waited
    // for is the new query's.
    const search = async (query) => {
      await field.fill('');
      await status.getByText(/Treffer/).waitFor({ state: 'detached' });
      await field.fill(query);
      await status.getByText(/^\d+ Treffer$/).waitFor();
    };

    // "ss" finds "ß" in the text of a prayer whose title does not match.
    await search('strasse');
    await status.getByText('1 Treffer').waitFor();
    const [found] = await rowTitles(list);
    assert.doesNotMatch(found, /stra/i);

    // Titles that match come before matches in the text; all words must match.
    await search('frieden');
    assert.match((await rowTitles(list))[0], /^Frieden und /);
    await search('vertrauen herr');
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
