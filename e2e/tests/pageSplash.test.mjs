import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { test } from '../lib/test.mjs';

import { appStarted, BASE_URL } from '../lib/app.mjs';
import { launchChromium } from '../lib/chromium.mjs';
import { watchWaits } from '../lib/wait.mjs';

// The release page draws the splash itself before its scripts run; the app's own splash
// then takes over. These tests look at both and at the change from one to the other.

const SCRIPTS = /\/_expo\/static\/js\//;
const LOGO = /\/assets\/src\/assets\/img\/logo\.[0-9a-f]+\.png$/;
const WAIT = { timeout: 20_000 };

/** @typedef {import('playwright-core').Page} Page */

/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

/**
 * A phone-sized page of a returning user; `prepare` runs before the page is opened.
 * @param {{
 *   colorScheme?: 'light' | 'dark',
 *   prepare?: (page: Page) => Promise<unknown>,
 *   javaScriptEnabled?: boolean,
 * }} [options]
 */
async function open({ colorScheme = 'light', prepare, javaScriptEnabled = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
    locale: 'de-AT',
    serviceWorkers: 'block',
    javaScriptEnabled,
  });
  if (javaScriptEnabled) {
    await context.addInitScript(() => localStorage.setItem('solvani\\onboarding.done', 'true'));
  }
  const page = await context.newPage();
  watchWaits(page);
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await prepare?.(page);
  await page.goto(BASE_URL);
  return { page, errors, close: () => context.close() };
}

/**
 * Holds the page's scripts back until the returned function is called.
 * @param {Page} page
 * @returns {Promise<() => void>}
 */
async function holdScripts(page) {
  /** @type {() => void} */
  let release = () => {};
  const held = new Promise((/** @type {(value: void) => void} */ resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until every entrance animation under `selector` has come to rest. */
const entranceDone = (/** @type {Page} */ page, /** @type {string} */ selector) =>
  page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      return el && el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished');
    },
    selector,
    WAIT,
  );

for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
  test(`the page's splash and the app's splash are the same picture (${colorScheme})`, async () => {
    const still = await open({
      colorScheme,
      prepare: (page) => page.route(SCRIPTS, (r) => r.abort()),
    });
    /** @type {Buffer} */
    let pageSplash;
    try {
      await still.page.locator('#static-splash img').waitFor(WAIT);
      await still.page.waitForFunction(
        () =>
          /** @type {HTMLImageElement} */ (document.querySelector('#static-splash img')).complete,
      );
      await entranceDone(still.page, '#static-splash');
      pageSplash = await still.page.screenshot();
    } finally {
      await still.close();
    }

    const app = await open({ colorScheme });
    try {
      await app.page.locator('#static-splash').waitFor({ state: 'detached', ...WAIT });
      await entranceDone(app.page, '[data-testid="splash"]');
      const appSplash = await app.page.screenshot();
      assert.ok(pageSplash.equals(appSplash), 'the two splashes differ');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('the page splash is out of reach of screen readers and the keyboard, and gives way to the app', async () => {
  /** @type {() => void} */
  let release = () => assert.fail('the scripts were not held');
  /** @type {string[]} */
  const logos = [];
  const app = await open({
    prepare: async (page) => {
      page.on('request', (request) => {
        if (LOGO.test(new URL(request.url()).pathname)) logos.push(request.url());
      });
      release = await holdScripts(page);
    },
  });
  const { page } = app;
  try {
    const splash = page.locator('#static-splash');
    await splash.waitFor(WAIT);
    assert.equal(await splash.ariaSnapshot(), '');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

    release();
    await page.getByTestId('screen-Home').waitFor(WAIT);
    await splash.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    // The logo came over the network once, for both splashes.
    assert.equal(logos.length, 1, logos.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the name keeps its pace when the app takes over in the middle of its entrance', async () => {
  /** @type {() => void} */
  let release = () => assert.fail('the scripts were not held');
  const app = await open({
    prepare: async (page) => {
      await page.addInitScript(() => {
        /** @param {Element | null | undefined} node */
        const entrance = (node) => {
          const animation = node?.getAnimations()[0];
          // On the document timeline both are milliseconds.
          return animation
            ? {
                time: /** @type {number} */ (animation.currentTime),
                start: /** @type {number} */ (animation.startTime),
              }
            : null;
        };
        // Every frame's opacity of the name, on the page's splash and then on the app's.
        globalThis.__names = [];
        const sample = () => {
          const pageName = document.querySelector('#static-splash div');
          const appName = document.querySelector('[data-testid="splash"] [dir="auto"]');
          const shown = pageName ?? appName?.parentElement;
          if (shown) globalThis.__names.push([!!pageName, Number(getComputedStyle(shown).opacity)]);
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        // Where the app's name stands at the moment the page's splash goes.
        new MutationObserver(() => {
          const appName = document.querySelector('[data-testid="splash"] [dir="auto"]');
          if (globalThis.__takeover || !appName || document.getElementById('static-splash')) return;
          globalThis.__takeover = entrance(appName.parentElement) ?? 'none';
        }).observe(document, { childList: true, subtree: true });
        globalThis.__pageEntrance = () => entrance(document.querySelector('#static-splash div'));
      });
      release = await holdScripts(page);
    },
  });
  const { page } = app;
  // The entrance is read on the animations' own clock, the document timeline, which is
  // slowed down and then stopped half way through the name's fade for the takeover: how
  // busy the machine is cannot move the takeover out of the entrance.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  try {
    // The opacity runs from 280 to 730 ms; the clock stops between 400 and 650 ms.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.waitForFunction(
      () => (globalThis.__pageEntrance()?.time ?? 0) > 400,
      undefined,
      WAIT,
    );
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const onPage = await page.evaluate(() => globalThis.__pageEntrance());
    assert.ok(onPage, 'the name on the page has no entrance');
    assert.ok(onPage.time > 400 && onPage.time < 650, `stopped at ${onPage.time} ms`);

    release();
    await page.waitForFunction(() => globalThis.__takeover !== undefined, undefined, WAIT);
    // The app's name goes on from the same point of the same timeline.
    const inApp = await page.evaluate(() => globalThis.__takeover);
    assert.ok(inApp && inApp !== 'none', "the app's name has no entrance");
    assert.ok(
      Math.abs(inApp.start - onPage.start) < 1 && Math.abs(inApp.time - onPage.time) < 1,
      `the page's name was at ${onPage.time} ms, the app's at ${inApp.time} ms`,
    );

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    const names = await page.evaluate(() => globalThis.__names);
    const takeover = names.findIndex(([onPageSplash]) => !onPageSplash);
    const opacity = (/** @type {number} */ i) => names[i]?.[1] ?? NaN;
    assert.ok(takeover > 0 && opacity(takeover) < 1, 'the app took over after the entrance');
    for (let i = 1; i < names.length; i++) {
      assert.ok(opacity(i) >= opacity(i - 1) - 0.005, `the name faded back: ${names.join(' ')}`);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('without its logo the app still starts', async () => {
  const app = await open({ prepare: (page) => page.route(LOGO, (r) => r.abort()) });
  try {
    await app.page.getByTestId('screen-Home').waitFor(WAIT);
    await appStarted(app.page);
  } finally {
    await app.close();
  }
});

test('without JavaScript the page shows its notice, not the splash', async () => {
  const app = await open({ javaScriptEnabled: false });
  try {
    const notice = app.page.locator('body > noscript');
    assert.match(await notice.innerText(), /^Solvani braucht JavaScript\./);
    assert.equal(await notice.isVisible(), true);
    assert.equal(await app.page.locator('#static-splash').isVisible(), false);
  } finally {
    await app.close();
  }
});
