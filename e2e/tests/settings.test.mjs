/*
 * Changes settings through the screen's own controls and checks each change twice over: in what
 * the browser computes or shows, and in what the app has stored. Reloading the page and opening
 * the settings again shows that a value came back from storage and was not just held in memory.
 * Every test ends by checking that the app collected no errors, and closes the app even when a
 * check fails.
 */
import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { openSettings } from '../lib/routes.mjs';
import { frames } from '../lib/wait.mjs';

const DONE = { 'onboarding.done': 'true' };

/**
 * The computed style comes back in rgb() form, so the tests can compare exact strings.
 */
const background = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByTestId('screen-Settings').evaluate((el) => getComputedStyle(el).backgroundColor);
const fontSize = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByTestId('settings-preview').evaluate((el) => getComputedStyle(el).fontSize);

test('colour world, mode and reading size take effect at once and survive a reload', async () => {
  const app = await openApp({ storage: DONE, colorScheme: 'light' });
  const { page } = app;
  try {
    await openSettings(page);
    // Nothing stored: the red world, following the light system setting.
    assert.equal(await background(page), 'rgb(249, 244, 239)');
    assert.equal(await fontSize(page), '17.5px');

    await page.getByTestId('settings-variant-blau').click();
    assert.equal(await background(page), 'rgb(246, 248, 251)');
    await page.getByTestId('settings-mode-dark').click();
    assert.equal(await background(page), 'rgb(15, 21, 28)');
    await page.getByTestId('settings-scale-1.35').click();
    // The scale multiplies the 17.5px seen at the start: 17.5 × 1.35 = 23.625.
    assert.equal(await fontSize(page), '23.625px');

    assert.equal(await app.readStorage('settings.themeVariant'), 'blau');
    assert.equal(await app.readStorage('settings.themeMode'), 'dark');

    await page.reload();
    await openSettings(page);
    assert.equal(await background(page), 'rgb(15, 21, 28)');
    assert.equal(await fontSize(page), '23.625px');

    // Back to following the (light) system setting.
    await page.getByTestId('settings-mode-system').click();
    // Only the mode goes back: the background is the light one of blau seen before, not the red
    // world's.
    assert.equal(await background(page), 'rgb(246, 248, 251)');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the display name is stored trimmed when editing ends', async () => {
  const app = await openApp({ storage: DONE });
  const { page } = app;
  try {
    await openSettings(page);
    const field = page.getByTestId('settings-name');
    await field.fill('  Johanna  ');
    // Typing alone writes nothing, so the key is still missing; Enter ends the editing and stores
    // the name.
    assert.equal(await app.readStorage('settings.displayName'), null);
    await field.press('Enter');
    assert.equal(await app.readStorage('settings.displayName'), 'Johanna');

    await page.reload();
    await openSettings(page);
    assert.equal(await page.getByTestId('settings-name').inputValue(), 'Johanna');
    // At most 30 characters.
    await page.getByTestId('settings-name').fill('x'.repeat(40));
    // Leaving the field ends editing just as Enter does; of the 40 characters typed, 30 are
    // stored.
    await page.getByTestId('settings-name').blur();
    assert.equal(await app.readStorage('settings.displayName'), 'x'.repeat(30));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('reminders: a time can be chosen; switching on explains that notifications are unavailable', async () => {
  const app = await openApp({ storage: DONE });
  const { page } = app;
  try {
    await openSettings(page);
    await page.getByTestId('settings-time-mass').click();
    await page.getByTestId('settings-picker-mass').fill('11:40');
    await page.getByTestId('settings-time-mass').getByText('11:40').waitFor();
    // The whole object is stored, so the daily prayer's 7:00, which this test does not touch,
    // stands beside the chosen time.
    assert.deepEqual(JSON.parse((await app.readStorage('settings.reminderTimes')) ?? 'null'), {
      'daily-prayer': { hour: 7, minute: 0 },
      mass: { hour: 11, minute: 40 },
    });
    // Pressing the chip again closes the picker.
    await page.getByTestId('settings-time-mass').click();
    await page.getByTestId('settings-picker-mass').waitFor({ state: 'detached' });

    // The browser cannot schedule notifications: the section says so, and no dialog opens.
    /** @type {string[]} */
    const messages = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself; without
    // the accept, an open dialog would block the page and the click.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page
      .getByText('Im Browser kann Solvani dich nicht zu einer festen Uhrzeit erinnern.', {
        exact: false,
      })
      .waitFor();
    // force skips Playwright's checks that the target can be acted on, so the press is sent even
    // to a disabled switch.
    await page.getByTestId('settings-toggle-daily-prayer').click({ force: true });
    // A dialog would open while the click is handled, before the next frames are drawn.
    await frames(page);
    assert.deepEqual(messages, []);
    assert.equal(await app.readStorage('reminders.enabled'), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
