/*
 * Drives checkboxes, radio groups and tabs with real key presses in an opened app and checks what
 * ends up chosen, focused and, for the settings, stored. Each test runs its body inside withApp,
 * which owns opening, the error check and closing. Keys go to whatever has the focus, so each
 * press builds on the focus the step before left behind. That is why the tests wait for the new
 * state before they read an attribute or storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../lib/app.mjs';
import { DONE, splashGone, tab } from '../lib/routes.mjs';

const WAIT = { timeout: 20_000 };

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withApp(options, body) {
  // The spread comes last, so a storage passed in options replaces DONE as a whole and isn't
  // merged with it. Opening stays outside the try: if it throws, there is no app to close.
  const app = await openApp({ storage: DONE, ...options });
  try {
    await splashGone(app.page);
    await body(app);
    // Reached only when the body passes, so a failed step is reported as itself and not as the
    // page errors that came with it.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/**
 * Gives the attribute's text, or null where it is missing, so callers compare with 'true' and
 * 'false' as strings. It reads once and doesn't wait for a value.
 */
const checked = (/** @type {import('playwright-core').Locator} */ locator) =>
  locator.getAttribute('aria-checked');
const focused = (/** @type {import('playwright-core').Locator} */ locator) =>
  locator.evaluate((element) => element === document.activeElement);

test('Space chooses a topic of an intercession, and Space again clears it', async () => {
  await withApp({ path: '/fuerbitten' }, async ({ page }) => {
    await page.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
    const family = page.getByRole('checkbox', { name: 'Familie' });
    await family.focus();
    await page.keyboard.press('Space');
    // Asking the active element checks two things at once: the topic is chosen and the focus
    // stayed on it. The null fills the argument slot, since the options come third.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    await page.keyboard.press('Space');
    // This wait must come before Enter; otherwise the 'true' of the first press could satisfy the
    // last wait.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'false',
      null,
      WAIT,
    );
    // Enter does the same.
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    assert.equal(await checked(page.getByRole('checkbox', { name: 'Gesundheit' })), 'false');
  });
});

test('the rosary’s sets: the arrow keys move and choose, Space chooses', async () => {
  await withApp({ path: '/rosenkranz' }, async ({ page }) => {
    const rosary = page.getByTestId('screen-Rosary');
    const chips = rosary.getByRole('radio');
    await chips.first().waitFor(WAIT);
    const count = await chips.count();
    // The wrap-around below needs more than two sets: with two, the last would also be the second.
    assert.ok(count >= 4, `${count} sets`);
    const names = await chips.evaluateAll((all) =>
      all.map((chip) => chip.getAttribute('aria-label') ?? ''),
    );

    await chips.nth(0).focus();
    await page.keyboard.press('Space');
    await rosary.getByRole('radio', { name: names[0], checked: true }).waitFor(WAIT);
    await page.keyboard.press('ArrowRight');
    // This locator has no checked filter, so the name must match exactly; a name contained in
    // another would otherwise match two chips, and reading the focus would fail.
    const second = rosary.getByRole('radio', { name: names[1], exact: true });
    await rosary.getByRole('radio', { name: names[1], checked: true }).waitFor(WAIT);
    assert.ok(await focused(second));
    assert.equal(await checked(chips.nth(0)), 'false');
    // It wraps around: back from the first lands on the last.
    await page.keyboard.press('ArrowLeft');
    // With four sets the two presses go from index 1 to 0 and then to 3.
    await page.keyboard.press('ArrowLeft');
    await rosary.getByRole('radio', { name: names[count - 1], checked: true }).waitFor(WAIT);
    await page.keyboard.press('Home');
    await rosary.getByRole('radio', { name: names[0], checked: true }).waitFor(WAIT);
  });
});

test('Settings: Space and the arrow keys choose among the modes and the contrast', async () => {
  await withApp({ path: '/mehr/einstellungen' }, async ({ page, readStorage }) => {
    const settings = page.getByTestId('screen-Settings');
    const mode = (/** @type {string} */ name) => settings.getByRole('radio', { name, exact: true });
    await mode('Dunkel').focus();
    await page.keyboard.press('Space');
    await settings.getByRole('radio', { name: 'Dunkel', checked: true }).waitFor(WAIT);
    assert.equal(await readStorage('settings.themeMode'), 'dark');
    await page.keyboard.press('ArrowDown');
    await settings.getByRole('radio', { name: 'System', checked: true }).waitFor(WAIT);
    assert.ok(await focused(mode('System')));
    assert.equal(await readStorage('settings.themeMode'), 'system');

    // The fonts are a group of their own: the arrows stay inside it.
    await settings.getByTestId('settings-font-georgia').focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('data-testid') === 'settings-font-palatino' &&
        document.activeElement.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    assert.equal(await readStorage('settings.readingFont'), 'palatino');
    // The arrow press among the fonts left the mode as it was.
    await settings.getByRole('radio', { name: 'System', checked: true }).waitFor(WAIT);

    // The contrast choice is a group of its own: Space chooses, the arrows move on.
    await settings.getByTestId('settings-contrast-more').focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('data-testid') === 'settings-contrast-more' &&
        document.activeElement.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    assert.equal(await readStorage('settings.contrast'), 'more');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('data-testid') === 'settings-contrast-standard' &&
        document.activeElement.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    assert.equal(await readStorage('settings.contrast'), 'standard');
  });
});

test('the tabs: Space opens the focused tab, the arrow keys move along the tab bar', async () => {
  await withApp({}, async ({ page }) => {
    await page.getByTestId('screen-Home').waitFor(WAIT);
    // Focus alone is set here, without a click, so the screen that opens next is the work of
    // Space.
    await tab(page, 'Gebete').first().focus();
    await page.keyboard.press('Space');
    await page.getByTestId('screen-PrayerList').waitFor(WAIT);
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('screen-Rosary').waitFor(WAIT);
    assert.ok(await focused(tab(page, 'Rosenkranz').first()));
    // From Rosenkranz the first press reaches Gebete and the second Home; only the end of the path
    // is checked.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('screen-Home').waitFor(WAIT);

    // The prayer book's own tabs (prayers, songs, novenas) answer the same keys.
    await tab(page, 'Gebete').first().click();
    const list = page.getByTestId('screen-PrayerList');
    // Searching inside the list's screen keeps the app's own tab bar out of the match.
    const segments = list.getByRole('tablist').first().getByRole('tab');
    await segments.first().focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-selected') === 'true',
      null,
      WAIT,
    );
    // The wait above would also hold if the first segment had stayed focused and selected; this
    // shows that the choice moved on.
    assert.equal(await segments.first().getAttribute('aria-selected'), 'false');
  });
});
