/*
 * Checks what surrounds the app's screens: the splash, the tabs with the mini player's slot, the
 * way back from detail screens, the fallback for a crashed screen and the cover for a hidden page.
 * Each test runs its body through withApp, which opens the app, checks for collected errors and
 * closes it. The splash timing tests go through withStoppedClock, which builds on withApp and
 * hands over a page whose time moves only when the test steps it.
 */
import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

const DONE = { 'onboarding.done': 'true' };

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withApp(options, body) {
  const app = await openApp(options);
  try {
    // The error check runs only after a body that passed, so a failing body reports its own
    // failure; the app is closed either way.
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/**
 * Waits for the splash to leave the document, as a faded one could still be there.
 */
const splashGone = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });

/**
 * Opens the app anew with the page's clock stopped, and steps it until the app's splash is
 * there: from then on its hold and fade are timed on the app's own clock, to within a step.
 */
/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withStoppedClock(options, body) {
  await withApp(options, async (app) => {
    const { page } = app;
    await page.clock.install();
    // The clock can only be paused at a time it has not passed yet; the extra second leaves room
    // for the call to arrive.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Returning at commit, without waiting for the page to load, lets the stepping below start as
    // early as possible.
    await page.reload({ waitUntil: 'commit' });
    // This deadline uses the test process's clock, since the page's own stands still and would
    // never reach it.
    const deadline = Date.now() + WAIT.timeout;
    while ((await page.getByTestId('splash').count()) === 0) {
      assert.ok(Date.now() < deadline, 'the app did not start');
      await page.clock.runFor(STEP_MS);
    }
    await body(app);
  });
}
/**
 * One step of the stopped clock in milliseconds, and so the most by which the splash can be older
 * than the test assumes; the timing tests subtract it from their first wait.
 */
const STEP_MS = 16;

test('the splash lies over the onboarding, then lets touches through', async () => {
  await withStoppedClock({}, async ({ page }) => {
    const start = page.getByRole('button', { name: "Los geht's" });
    await start.waitFor({ state: 'attached', ...WAIT });
    // What a touch on the button's middle would reach.
    const touched = () =>
      page.evaluate(() => {
        const button = /** @type {Element} */ (
          [...document.querySelectorAll('[role="button"]')].find(
            (node) => node.textContent === "Los geht's",
          )
        );
        const box = button.getBoundingClientRect();
        // elementFromPoint passes over elements whose pointer-events is none, so it finds the
        // button under a splash that is still in the document.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (button.contains(top)) return 'button';
        return top?.closest('[data-testid="splash"]') ? 'splash' : 'other';
      });
    // The splash catches touches until its fade begins after 1250 ms.
    await page.clock.runFor(1250 - STEP_MS - 50);
    assert.equal(await touched(), 'splash');
    await page.clock.runFor(50 + STEP_MS);
    await page.waitForFunction(
      () =>
        getComputedStyle(/** @type {Element} */ (document.querySelector('[data-testid="splash"]')))
          .pointerEvents === 'none',
      null,
      WAIT,
    );
    assert.equal(await touched(), 'button');
    // The splash is still in the document, since the clock stands at the start of the fade: this
    // click has to go through it.
    await start.click();
    await page.getByTestId('screen-Home').waitFor(WAIT);
    // The fade takes 450 ms; then the splash is gone.
    await page.clock.runFor(450);
    await splashGone(page);
  });
});

test('with reduced motion the splash is gone after 0.65 s', async () => {
  await withStoppedClock({ storage: DONE, reducedMotion: 'reduce' }, async ({ page }) => {
    await page.getByTestId('screen-Home').waitFor({ state: 'attached', ...WAIT });
    // As above, with 650 ms: after 604 ms the splash is at most 620 ms old and must still be
    // there; 46 more complete the 650.
    await page.clock.runFor(650 - STEP_MS - 30);
    assert.equal(await page.getByTestId('splash').count(), 1, 'gone too early');
    await page.clock.runFor(30 + STEP_MS);
    await splashGone(page);
  });
});

test('every tab is reachable; the rosary tab hides the mini player', async () => {
  await withApp({ storage: DONE }, async ({ page }) => {
    await splashGone(page);
    /** @type {[label: string, screen: string][]} */
    const tabs = [
      ['Gebete', 'screen-PrayerList'],
      ['Rosenkranz', 'screen-Rosary'],
      ['Meins', 'screen-Personal'],
      ['Mehr', 'screen-MoreHome'],
      ['Home', 'screen-Home'],
    ];
    // Home comes last, so that clicking it is a real change of tab.
    for (const [label, screen] of tabs) {
      // The tab may be exposed as a button or as a tab; first() keeps the click from failing when
      // both match.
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
    // A locator looks the element up anew at each use, so this one serves before, during and after
    // the detail screen.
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
    // The app was opened directly on the detail, yet going back leads to the home screen.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByTestId('screen-Home').waitFor();
  });
});

test('a screen that throws shows the fallback; retrying rebuilds the stack', async () => {
  /** @type {string[]} */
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
    // The crash screen stops throwing once this flag is false; the page is not reloaded, so the
    // recovery is due to the retry button alone.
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
    const setVisibility = (/** @type {'hidden' | 'visible'} */ state) =>
      page.evaluate((value) => {
        // An own property on the document hides the browser's read-only value. It must be
        // configurable, or the second call, with another value, would throw.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        // Redefining the property fires no event, so the change is announced by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.getByTestId('app-switcher-cover').waitFor();
    await setVisibility('visible');
    await page.getByTestId('app-switcher-cover').waitFor({ state: 'detached' });
  });
});
