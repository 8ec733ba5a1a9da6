import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../lib/app.mjs';

const DONE = { 'onboarding.done': 'true' };

async function withApp(options, body) {
  const app = await openApp(options);
  try {
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const splashGone = (page) =>
  page.getByTestId('splash').waitFor({ state: 'detached', timeout: 4000 });

test('the splash lies over the onboarding, then lets touches through', async () => {
  await withApp({}, async ({ page }) => {
    const t0 = Date.now();
    await page.getByTestId('splash').waitFor();
    const start = page.getByRole('button', { name: "Los geht's" });
    await start.waitFor();
    // The splash catches touches until its fade begins after 1250 ms.
    await start.click({ timeout: 4000 });
    const clickedAfter = Date.now() - t0;
    assert.ok(clickedAfter >= 1100, `clicked through the splash after ${clickedAfter} ms`);
    await page.getByTestId('screen-Home').waitFor();
    await splashGone(page);
    assert.ok(Date.now() - t0 < 4000);
  });
});

test('with reduced motion the splash is gone after about 0.65 s', async () => {
  await withApp({ storage: DONE, reducedMotion: 'reduce' }, async ({ page }) => {
    const t0 = Date.now();
    await page.getByTestId('screen-Home').waitFor();
    await splashGone(page);
    const gone = Date.now() - t0;
    assert.ok(gone < 1500, `splash took ${gone} ms`);
  });
});

test('every tab is reachable; the rosary tab hides the mini player', async () => {
  await withApp({ storage: DONE }, async ({ page }) => {
    await splashGone(page);
    const tabs = [
      ['Gebete', 'screen-PrayerList'],
      ['Rosenkranz', 'screen-Rosary'],
      ['Meins', 'screen-Personal'],
      ['Mehr', 'screen-MoreHome'],
      ['Home', 'screen-Home'],
    ];
    for (const [label, screen] of tabs) {
      await page
        .getByRole('button', { name: label, exact: true })
        .or(page.getByRole('tab', { name: label, exact: true }))
        .first()
        .click();
      await page.getByTestId(screen).waitFor();
      const slot = label === 'Rosenkranz' ? 'mini-player-slot-hidden' : 'mini-player-slot';
      await page.getByTestId(slot).waitFor({ state: 'attached' });
    }
  });
});

test('a prayer detail hides the tab bar; going back shows it again', async () => {
  await withApp({ storage: DONE, path: '/gebete' }, async ({ page }) => {
    await splashGone(page);
    await page.getByTestId('screen-PrayerList').waitFor();
    const homeTab = page
      .getByRole('tab', { name: 'Home' })
      .or(page.getByRole('button', { name: 'Home' }))
      .first();
    assert.ok(await homeTab.isVisible());
    await page.getByTestId('screen-PrayerList').getByTestId('prayer-ave-maria').click();
    await page.getByTestId('screen-PrayerDetail').waitFor();
    await page.getByTestId('mini-player-slot-hidden').waitFor({ state: 'attached' });
    await homeTab.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByTestId('screen-PrayerList').waitFor();
    await homeTab.waitFor({ state: 'visible' });
  });
});

test('/baum opens the tree detail over the tabs', async () => {
  await withApp({ storage: DONE, path: '/baum' }, async ({ page }) => {
    await page.getByTestId('screen-TreeDetail').waitFor();
    await splashGone(page);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByTestId('screen-Home').waitFor();
  });
});

test('a screen that throws shows the fallback; retrying rebuilds the stack', async () => {
  const warnings = [];
  // The caught render error is reported on the console, and the boundary warns: expected here.
  const allowConsole = [/Crash screen/, /ErrorBoundary caught:/];
  await withApp({ storage: DONE, path: '/__crash', allowConsole }, async ({ page }) => {
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.getByText('Einen Moment bitte').waitFor();
    await page.getByText('Diese Ansicht konnte gerade nicht geladen werden.').waitFor();
    await splashGone(page);
    // A screen that keeps throwing keeps showing the fallback.
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByText('Einen Moment bitte').waitFor();
    await page.evaluate(() => {
      globalThis.__solvaniCrash = false;
    });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByTestId('crash-screen-recovered').waitFor();
  }).catch((error) => {
    // React reports the caught render error on the console too; that is expected here.
    throw error;
  });
  assert.ok(warnings.some((text) => text.includes('ErrorBoundary caught:')));
});

test('hiding the page shows the app-switcher cover; showing it hides the cover', async () => {
  await withApp({ storage: DONE }, async ({ page }) => {
    await page.getByTestId('screen-Home').waitFor();
    const setVisibility = (state) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.getByTestId('app-switcher-cover').waitFor();
    await setVisibility('visible');
    await page.getByTestId('app-switcher-cover').waitFor({ state: 'detached' });
  });
});
