import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { audit, describe, openRoute } from '../lib/axe.mjs';
import { launchChromium } from '../lib/chromium.mjs';
import {
  contentCacheFixture,
  DONE,
  openSettings,
  PALETTES,
  ROUTES,
  splashGone,
  tab,
} from '../lib/routes.mjs';
import { openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

const STORAGE = { 'api.contentCache': contentCacheFixture() };
const BLOCKING = new Set(['critical', 'serious']);

/** axe over every screen in one palette, a few screens at a time. */
async function auditEveryScreen(/** @type {import('../lib/routes.mjs').Palette} */ palette) {
  const browser = await launchChromium();
  /** @type {string[]} */
  const findings = [];
  const queue = [...ROUTES];
  try {
    await Promise.all(
      Array.from({ length: 3 }, async () => {
        for (let route = queue.shift(); route; route = queue.shift()) {
          const { context, page, errors } = await openRoute(browser, route, palette, {
            storage: STORAGE,
          });
          try {
            const violations = await audit(page, { enhanced: palette.contrast === 'more' });
            const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
            if (blocking.length) findings.push(`${route.name}:\n${describe(blocking)}`);
            if (errors.length) findings.push(`${route.name}: ${errors.join('; ')}`);
          } finally {
            await context.close();
          }
        }
      }),
    );
  } finally {
    await browser.close();
  }
  return findings;
}

for (const palette of PALETTES.filter((p) =>
  ['rot light', 'blau dark', 'rot light, more contrast', 'blau dark, more contrast'].includes(
    p.name,
  ),
)) {
  const what =
    palette.contrast === 'more'
      ? 'no critical or serious violation and every text at 7:1'
      : 'no critical or serious violation';
  test(`axe on every screen, ${palette.name}: ${what}`, { timeout: 300000 }, async () => {
    assert.deepEqual(await auditEveryScreen(palette), []);
  });
}

/** Which screen the focused element lies in, and whether anything around it is inert. */
const focusInfo = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { screen: 'body', inert: false, label: '' };
    const screen = active.closest('[data-testid^="screen-"]')?.getAttribute('data-testid');
    return {
      screen: screen ?? 'outside',
      inert: Boolean(active.closest('[inert]')),
      label: active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? '',
    };
  });

/** Presses Tab `count` times and collects where the focus went. */
/**
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
async function tabThrough(page, count) {
  /** @type {{ screen: string, inert: boolean, label: string }[]} */
  const seen = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusInfo(page));
  }
  return seen;
}

test('the keyboard reaches only the screen shown; Enter and Escape work as expected', async () => {
  const app = await openApp({ storage: { ...DONE, ...STORAGE }, reducedMotion: 'reduce' });
  const { page } = app;
  try {
    await splashGone(page);
    await page.getByTestId('screen-Home').waitFor();
    assert.equal(await page.title(), 'Startseite · Solvani');

    // On the home tab: the home screen and the tab bar, nothing of the other tabs.
    const onHome = await tabThrough(page, 30);
    assert.deepEqual(
      onHome.filter((f) => !['screen-Home', 'outside', 'body'].includes(f.screen) || f.inert),
      [],
    );

    // Enter on the prayer book tab; from then on the home screen is out of reach, so Enter
    // can no longer open the Mass behind the prayer book.
    await tab(page, 'Gebete').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-PrayerList').waitFor();
    assert.equal(await page.title(), 'Gebetsbuch · Solvani');
    const onPrayerbook = await tabThrough(page, 40);
    assert.deepEqual(
      onPrayerbook.filter(
        (f) => !['screen-PrayerList', 'outside', 'body'].includes(f.screen) || f.inert,
      ),
      [],
    );
    assert.equal(
      await page.getByTestId('home-mass').evaluate((el) => el.closest('[inert]') !== null),
      true,
    );

    // A screen drawn over the tabs: neither the tabs nor the tab bar can be reached.
    await tab(page, 'Home').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('home-mass').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Mass').waitFor();
    assert.equal(await page.title(), 'Mittagsmesse · Solvani');
    const onMass = await tabThrough(page, 20);
    assert.deepEqual(
      onMass.filter((f) => !['screen-Mass', 'body'].includes(f.screen) || f.inert),
      [],
    );
    // Going back hands the focus back to the Mass card that opened the screen.
    await page.getByTestId('screen-Mass').getByRole('button', { name: 'Zurück' }).first().click();
    await page.getByTestId('screen-Mass').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'home-mass',
      undefined,
      WAIT,
    );

    // The composer keeps the focus inside, closes with Escape and gives it back.
    await page.getByTestId('home-tile-intercessions').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Intercessions').waitFor();
    await page.getByTestId('intercessions-compose').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Deine Fürbitte' });
    await dialog.waitFor();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[role="dialog"]') !== null,
      );
      assert.ok(inside, `Tab ${i + 1} left the composer`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'intercessions-compose',
      undefined,
      WAIT,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('every settings control has its role, German name and state', async () => {
  const app = await openApp({ storage: DONE });
  const { page } = app;
  try {
    await openSettings(page);
    assert.equal(await page.title(), 'Einstellungen · Solvani');
    const settings = page.getByTestId('screen-Settings');
    /**
     * @param {Parameters<typeof settings.getByRole>[0]} name
     * @param {Parameters<typeof settings.getByRole>[1]} [options]
     */
    const role = (name, options) => settings.getByRole(name, options);

    assert.equal(await role('textbox', { name: 'Wie dürfen wir dich begrüßen?' }).count(), 1);
    // Three switches, all off.
    for (const name of ['Tägliche Gebetserinnerung', 'Mittagsmesse', 'Ohne Hinsehen beten']) {
      assert.equal(await role('switch', { name, checked: false, exact: true }).count(), 1, name);
    }
    assert.equal(await role('switch').count(), 3);
    // The time buttons say which reminder they set and whether the picker is open.
    const time = (/** @type {boolean} */ expanded) =>
      role('button', { name: 'Uhrzeit für Mittagsmesse: 11:55', expanded });
    await time(false).click();
    await time(true).click();
    await time(false).waitFor();

    // Eight groups of choices, each named, each with its current choice checked.
    /** @type {[group: string, count: number, checked: string][]} */
    const groups = [
      ['Gnadentage', 3, 'Aus'],
      ['Mein Tag endet um', 5, '0:00 – Mitternacht'],
      ['Schriftart (Gebete & Verse)', 3, 'Aa Klassisch'],
      ['Schriftgröße (Gebete & Verse)', 4, 'A Normal'],
      ['Farbwelt', 2, 'Rot – Corvella-Look'],
      ['Darstellung', 3, 'System'],
      ['Lesbarkeit', 3, 'Wie am Gerät'],
      ['Vorlese-Tempo', 3, 'Normal'],
    ];
    for (const [group, count, checked] of groups) {
      const radios = settings.getByRole('radiogroup', { name: group }).getByRole('radio');
      assert.equal(await radios.count(), count, group);
      const inGroup = settings.getByRole('radiogroup', { name: group });
      assert.equal(await inGroup.getByRole('radio', { checked: true }).count(), 1, group);
      assert.equal(
        await inGroup.getByRole('radio', { name: checked, checked: true, exact: true }).count(),
        1,
        group,
      );
    }
    assert.equal(await role('radio').count(), 26);

    // Choosing changes the state at once.
    await role('radio', { name: 'Dunkel' }).click();
    await role('radio', { name: 'Dunkel', checked: true }).waitFor();
    await role('radio', { name: 'Mehr Kontrast' }).click();
    await role('radio', { name: 'Mehr Kontrast', checked: true }).waitFor();
    assert.equal(await app.readStorage('settings.contrast'), 'more');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('more contrast follows the system, can be chosen either way, and can follow it again', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      contrast: 'more',
    });
    await context.addInitScript((done) => {
      if (sessionStorage.getItem('__prefilled')) return;
      sessionStorage.setItem('__prefilled', '1');
      for (const [key, value] of Object.entries(done))
        localStorage.setItem(`solvani\\${key}`, value);
    }, DONE);
    const page = await context.newPage();
    await page.goto((process.env.E2E_BASE_URL ?? '') + '/');
    await openSettings(page);
    const settings = page.getByTestId('screen-Settings');
    /**
     * @param {string} name
     * @param {boolean} [checked]
     */
    const choice = (name, checked) => settings.getByRole('radio', { name, checked, exact: true });
    await choice('Wie am Gerät', true).waitFor();
    // Cards show their edges in this mode.
    const border = await page
      .getByTestId('settings-preview')
      .evaluate((el) => getComputedStyle(/** @type {Element} */ (el.parentElement)).borderTopWidth);
    assert.notEqual(border, '0px');
    await choice('Standard').click();
    await choice('Standard', true).waitFor();
    await page.reload();
    await openSettings(page);
    await choice('Standard', true).waitFor();
    const bordered = () =>
      page
        .getByTestId('settings-preview')
        .evaluate(
          (el) =>
            getComputedStyle(/** @type {Element} */ (el.parentElement)).borderTopWidth !== '0px',
        );
    assert.equal(await bordered(), false);
    // Back to what the device asks for: more contrast again, and so stored.
    await choice('Wie am Gerät').click();
    await choice('Wie am Gerät', true).waitFor();
    await page.waitForFunction(
      () =>
        getComputedStyle(
          /** @type {Element} */ (
            document.querySelector('[data-testid="settings-preview"]')?.parentElement
          ),
        ).borderTopWidth !== '0px',
      undefined,
      { timeout: 5000 },
    );
    assert.equal(
      await page.evaluate(() => localStorage.getItem('solvani\\settings.contrast')),
      'system',
    );
  } finally {
    await browser.close();
  }
});

/** The bottom tabs: each one's name, and how its visible label fits its box, if it has one. */
const tabLabels = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.getBoundingClientRect().top > window.innerHeight - 120)
      .map((tab) => {
        const label = [...tab.querySelectorAll('div')].find(
          (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
        );
        return {
          name: tab.getAttribute('aria-label'),
          label: label?.textContent ?? null,
          whole: label
            ? label.scrollHeight <= label.clientHeight && label.scrollWidth <= label.clientWidth
            : null,
        };
      }),
  );

test('tab labels stand whole; where the bar has no room, icons keep their names', async () => {
  const browser = await launchChromium();
  try {
    // A phone, and the same page zoomed to 200 % (half the width in CSS pixels).
    for (const [width, height, zoomed] of /** @type {[number, number, boolean][]} */ ([
      [390, 844, false],
      [195, 422, true],
    ])) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: zoomed ? 2 : 1,
        reducedMotion: 'reduce',
      });
      await context.addInitScript((done) => {
        for (const [key, value] of Object.entries(done))
          localStorage.setItem(`solvani\\${key}`, value);
      }, DONE);
      const page = await context.newPage();
      await page.goto((process.env.E2E_BASE_URL ?? '') + '/');
      await splashGone(page);
      await page.getByTestId('screen-Home').waitFor();
      const tabs = await tabLabels(page);
      assert.deepEqual(
        tabs.map((t) => t.name),
        ['Home', 'Gebete', 'Rosenkranz', 'Meins', 'Mehr'],
      );
      const labelled = tabs.filter((t) => t.name !== 'Rosenkranz');
      assert.deepEqual(
        labelled.map((t) => [t.label, t.whole]),
        labelled.map((t) => (zoomed ? [null, null] : [t.name, true])),
        zoomed ? 'labels drawn at 200 %' : 'labels cut off',
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
