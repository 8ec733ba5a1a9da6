/*
 * Checks that addresses and screens agree in both directions. Opening a path must show its screen
 * and leave that path in the address bar, and moving through the app must write the path there.
 * The table of paths drives the first test, which loads each entry, reloads it and opens it again
 * in a second tab. Older addresses have a test of their own: they must show the screen and end at
 * the new path. The tests start from the same stored state, and each closes its app in a finally
 * block, so a failed wait leaves none open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, openApp } from '../lib/app.mjs';
import { contentCacheFixture, DONE } from '../lib/routes.mjs';

const WAIT = { timeout: 20_000 };
const STORAGE = { ...DONE, 'api.contentCache': contentCacheFixture() };

/** Every screen's German address, and the screen it shows. */
/** @type {[path: string, screen: string][]} */
const PATHS = [
  ['/beten', 'screen-Home'],
  ['/baum', 'screen-TreeDetail'],
  ['/gebete', 'screen-PrayerList'],
  ['/gebete/vater-unser', 'screen-PrayerDetail'],
  ['/gebete/novene/weihnachtsnovene?title=Weihnachtsnovene', 'screen-Novena'],
  ['/rosenkranz', 'screen-Rosary'],
  ['/meins', 'screen-Personal'],
  ['/mehr', 'screen-MoreHome'],
  ['/mehr/einstellungen', 'screen-Settings'],
  ['/mehr/statistik', 'screen-Stats'],
  ['/mehr/ueber', 'screen-About'],
  ['/messe', 'screen-Mass'],
  ['/anliegen', 'screen-MonthlyIntention'],
  ['/fuerbitten', 'screen-Intercessions'],
  ['/statistik', 'screen-Stats'],
];

/**
 * Keeps the query, because the novena's entry in the table carries its title there, and drops
 * origin and hash. Decoding lets the table be written in plain characters even where the browser
 * reports percent escapes.
 */
const pathOf = (/** @type {import('playwright-core').Page} */ page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

test('every screen has a German path that opens it on a reload and in a new tab', async () => {
  const app = await openApp({ storage: STORAGE });
  try {
    const { page, context } = app;
    await page.getByTestId('screen-Home').waitFor(WAIT);
    for (const [path, screen] of PATHS) {
      await page.goto(BASE_URL + path);
      await page.getByTestId(screen).waitFor(WAIT);
      assert.equal(pathOf(page), path);
      await page.reload();
      await page.getByTestId(screen).waitFor(WAIT);
      assert.equal(pathOf(page), path, `after a reload of ${path}`);
      // A page of the same context shares localStorage with the first one but has its own history
      // and sessionStorage, so the address alone has to lead to the screen.
      const tab = await context.newPage();
      await tab.goto(BASE_URL + path);
      await tab.getByTestId(screen).waitFor(WAIT);
      await tab.close();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('moving through the app writes each screen’s German path into the address bar', async () => {
  const app = await openApp({ storage: STORAGE, path: '/gebete' });
  try {
    const { page } = app;
    await page.getByTestId('screen-PrayerList').getByTestId('prayer-ave-maria').click();
    await page.getByTestId('screen-PrayerDetail').waitFor(WAIT);
    // Polls rather than reading once, since the address may change a moment after the screen
    // appears.
    await page.waitForURL((url) => url.pathname === '/gebete/ave-maria', WAIT);
    // Back from a prayer opened by its path stays in the prayer book.
    await page.reload();
    await page.getByTestId('screen-PrayerDetail').waitFor(WAIT);
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    await page.getByTestId('screen-PrayerList').waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === '/gebete', WAIT);
  } finally {
    await app.close();
  }
});

test('the old generated addresses open their screens under the new paths', async () => {
  const app = await openApp({ storage: STORAGE });
  try {
    const { page } = app;
    for (const [old, path, screen] of /** @type {[string, string, string][]} */ ([
      ['/PrayerDetail?slug=vater-unser', '/gebete/vater-unser', 'screen-PrayerDetail'],
      ['/Rosary', '/rosenkranz', 'screen-Rosary'],
      ['/Intercessions', '/fuerbitten', 'screen-Intercessions'],
      ['/Personal', '/meins', 'screen-Personal'],
      ['/More/Settings', '/mehr/einstellungen', 'screen-Settings'],
    ])) {
      await page.goto(BASE_URL + old);
      await page.getByTestId(screen).waitFor(WAIT);
      // The search part is compared too, so a leftover query fails:
      // "/PrayerDetail?slug=vater-unser" has to become "/gebete/vater-unser" with nothing behind
      // it.
      await page.waitForURL((url) => url.pathname + url.search === path, WAIT);
    }
  } finally {
    await app.close();
  }
});
