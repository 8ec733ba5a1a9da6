/*
 * Tests the personal screen as a user meets it: notes, saved verses, favourites, sharing the verse
 * card, its layout and where the focus goes. The tests run through one helper, which opens the app
 * with seeded storage, goes to the screen, runs the test's body and then requires that no page
 * errors were collected. Results are checked on the screen and, where something has to last, in
 * the stored values as well. The share test reads the downloaded file itself, and the layout test
 * measures boxes inside the page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from '../lib/test.mjs';

import { appStarted, openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

const DONE = { 'onboarding.done': 'true' };

/**
 * @param {Record<string, string>} storage
 * @param {(app: import('../lib/app.mjs').App) => Promise<void>} body
 */
async function withPersonal(storage, body) {
  // The caller's entries come last, so a test can add to the finished onboarding or override it.
  const app = await openApp({ storage: { ...DONE, ...storage } });
  try {
    // The splash has to be gone before the click, as it may still lie over the navigation.
    await app.page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    // The entry may be exposed as a tab or as a button. Both roles are accepted, and first() keeps
    // the locator to one element when both match, which a click requires.
    await app.page
      .getByRole('tab', { name: 'Meins' })
      .or(app.page.getByRole('button', { name: 'Meins' }))
      .first()
      .click();
    await app.page.getByTestId('screen-Personal').waitFor();
    await body(app);
    // Reached only when the body succeeds, so a failing step is reported as itself and not as the
    // page errors that came with it.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/** Width and height from a PNG's header. */
function pngSize(/** @type {Buffer} */ bytes) {
  // The first byte of a PNG is not a letter; the three after it spell the name.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The header chunk comes first: 8 bytes of signature, 4 of chunk length and 4 of chunk type put
  // the width at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a note and a verse with a thought are kept through the dialog and survive a reload', async () => {
  await withPersonal({}, async ({ page, readStorage }) => {
    const dialog = page.getByTestId('text-dialog');
    await page.getByRole('button', { name: 'Neue Notiz' }).click();
    await dialog.waitFor();
    // The input takes the focus as the dialog opens.
    await page.keyboard.type('Für die Kranken beten');
    // Looked up inside the dialog, because the verse card has a button of the same name.
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Für die Kranken beten').waitFor();

    await page.getByTestId('verse-card').getByRole('button', { name: 'Speichern' }).click();
    await dialog.getByText('Gedanke zum Vers (optional)').waitFor();
    // The spaces around the text are deliberate: the list and the stored comment below must both
    // show it trimmed.
    await page.getByTestId('text-dialog-input').fill('  Mein Morgenvers ');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    // The comment is followed by a day and a month in letters, as in "Mein Morgenvers · 5. März".
    // The u flag makes \p{L} cover the ä, and the closing $ rules out a year.
    await page.getByText(/^Mein Morgenvers · \d+\. \p{L}+$/u).waitFor();

    // A missing key becomes null, so the next line throws and the test fails instead of passing
    // over an empty store.
    const saved = JSON.parse((await readStorage('personal.savedVerses')) ?? 'null');
    assert.equal(saved.length, 1);
    assert.equal(saved[0].comment, 'Mein Morgenvers');
    assert.equal(
      JSON.parse((await readStorage('personal.notes')) ?? 'null')[0].text,
      'Für die Kranken beten',
    );

    await page.reload();
    // The reload starts the app anew, so start and splash are waited for again, and the screen is
    // opened once more by its navigation entry.
    await appStarted(page);
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    await page
      .getByRole('tab', { name: 'Meins' })
      .or(page.getByRole('button', { name: 'Meins' }))
      .first()
      .click();
    await page.getByText('Für die Kranken beten').waitFor();
  });
});

test('sharing draws the verse card as a PNG of its size and hands it on', async () => {
  await withPersonal({}, async ({ page }) => {
    // Without a share sheet for files the browser downloads the picture, copies the
    // text, and the screen says so.
    const downloaded = page.waitForEvent('download', WAIT);
    // The wait for the download is set up before this click and awaited after it; the other way
    // round, a quick download could be missed.
    await page.getByTestId('verse-card').getByRole('button', { name: 'Teilen' }).click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), 'solvani-vers.png');
    const size = pngSize(await readFile(await download.path()));
    // 340 × 430 layout units at the device scale of 2.
    assert.deepEqual(size, { width: 680, height: 860 });
    await page
      .getByTestId('share-notice')
      .getByText(/^Das Bild ist gespeichert/)
      .waitFor();
  });
});

test('a favourite opens its prayer; its heart removes it without opening it', async () => {
  await withPersonal(
    { 'favorites.prayers': '["vater-unser","ave-maria"]' },
    async ({ page, readStorage }) => {
      await page.getByTestId('favorite-remove-vater-unser').click();
      // Once the row has gone the store is read, and the screen must still be the personal one:
      // the press on the heart must not also count as a press on the row.
      await page.getByTestId('favorite-vater-unser').waitFor({ state: 'detached' });
      assert.equal(await readStorage('favorites.prayers'), '["ave-maria"]');
      assert.ok(await page.getByTestId('screen-Personal').isVisible());

      await page.getByTestId('favorite-ave-maria').click();
      await page.getByTestId('screen-PrayerDetail').waitFor();
    },
  );
});

test('the verse text stays out of the picture; the shared word mark clears the ring', async () => {
  await withPersonal({}, async ({ page }) => {
    // Everything is measured in a single call, so the boxes belong to the same layout. Only plain
    // numbers are handed back, as elements cannot leave the page by value.
    const layout = await page.evaluate(() => {
      /** The element the test is about, there or the test fails. @param {string} selector */
      const the = (selector, /** @type {ParentNode} */ within = document) =>
        /** @type {Element} */ (within.querySelector(selector));
      const box = (/** @type {Element} */ el) => el.getBoundingClientRect();
      const card = the('[data-testid="verse-card"]');
      const verse = box(the('[data-testid="verse-text"]'));
      // The box the picture is cropped to, at the card's right.
      const picture = box(
        /** @type {Element} */ (
          the('[data-testid="positioned-image"]', /** @type {Element} */ (card.parentElement))
            .parentElement
        ),
      );
      const share = the('[data-testid="share-verse-card"]');
      // The word mark's letters, not the line that holds them.
      const range = document.createRange();
      range.selectNodeContents(the('[data-testid="share-verse-brand"]', share));
      const brand = range.getBoundingClientRect();
      const beads = [...share.querySelectorAll('circle')].filter(
        (c) => c.getAttribute('r') === '9',
      );
      return {
        verseRight: verse.right,
        pictureLeft: picture.left,
        brand: { left: brand.left, right: brand.right, top: brand.top, bottom: brand.bottom },
        beads: beads.map((c) => {
          const b = box(c);
          return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
        }),
      };
    });
    // Half a pixel is allowed for rounding: with the picture starting at 200, a verse ending at
    // 200.4 passes and one ending at 200.6 fails.
    assert.ok(
      layout.verseRight <= layout.pictureLeft + 0.5,
      `verse text reaches ${layout.verseRight}, picture starts at ${layout.pictureLeft}`,
    );
    // Without this count the overlap check would pass on an empty list if the circles were no
    // longer found by their radius.
    assert.equal(layout.beads.length, 10);
    // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a bead
    // that ends at 100 where the word mark begins at 100 merely touches it and is allowed.
    const overlapping = layout.beads.filter(
      (b) =>
        b.left < layout.brand.right &&
        b.right > layout.brand.left &&
        b.top < layout.brand.bottom &&
        b.bottom > layout.brand.top,
    );
    assert.deepEqual(overlapping, [], 'beads under the word mark');
  });
});

test('the focus goes back to the opener after a dialog, and on to the next note after a delete', async () => {
  const notes = [
    { id: 'n1', text: 'Erste Notiz', createdAt: '2026-12-20T08:00:00.000Z' },
    { id: 'n2', text: 'Zweite Notiz', createdAt: '2026-12-19T08:00:00.000Z' },
  ];
  await withPersonal({ 'personal.notes': JSON.stringify(notes) }, async ({ page }) => {
    const dialog = page.getByTestId('text-dialog');
    /**
     * @param {string | null} testID
     * @param {string | null} label
     */
    const focusedIs = (testID, label) =>
      page.waitForFunction(
        ([id, name]) => {
          // Polled until it holds, since the focus may move a little after the dialog or note has
          // gone. A test id takes precedence; with null for it the aria-label is compared.
          const active = document.activeElement;
          if (!active) return false;
          return id
            ? active.getAttribute('data-testid') === id
            : active.getAttribute('aria-label') === name;
        },
        [testID, label],
        { timeout: 10_000 },
      );

    // The note dialog, saved: back on "Neue Notiz".
    await page.getByRole('button', { name: 'Neue Notiz' }).focus();
    // The keyboard is used on a focused button, so the opener certainly holds the focus when the
    // dialog opens.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.getByTestId('text-dialog-input').fill('Dritte Notiz');
    await dialog.getByRole('button', { name: 'Speichern' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await focusedIs(null, 'Neue Notiz');

    // The verse dialog, cancelled: back on the verse's "Speichern".
    const saveVerse = page
      .getByTestId('screen-Personal')
      .getByRole('button', { name: 'Speichern' });
    await saveVerse.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Abbrechen' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // The label alone would not do, because the dialog has a "Speichern" too; the focused one must
    // lie outside any dialog.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-label') === 'Speichern' &&
        document.activeElement.closest('[role="dialog"]') === null,
      null,
      { timeout: 10_000 },
    );

    // Deleting a note hands the focus to the next one's delete button; the last, to the one
    // before; the only one, to "Neue Notiz".
    const deleteButtons = page.getByRole('button', { name: 'Notiz löschen' });
    await deleteButtons.first().focus();
    // Read before the delete, as the button disappears with its note. The check below then shows
    // that the first button belonged to another note than n1, so the focus really moved.
    const newest = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.keyboard.press('Enter');
    await focusedIs('note-delete-n1', null);
    assert.notEqual(newest, 'note-delete-n1');
    // Two notes are left, n1 and n2. Deleting n2, the last, leads back to n1, and the next Enter
    // deletes n1 without the focus being set again.
    await page.getByTestId('note-delete-n2').focus();
    await page.keyboard.press('Enter');
    await focusedIs('note-delete-n1', null);
    await page.keyboard.press('Enter');
    await focusedIs(null, 'Neue Notiz');
    assert.equal(await deleteButtons.count(), 0);
  });
});
