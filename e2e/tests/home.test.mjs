import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { overFrames, WAIT } from '../lib/wait.mjs';

const DONE = { 'onboarding.done': 'true' };

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withHome(options, body) {
  const app = await openApp({ ...options, storage: { ...DONE, ...options.storage } });
  try {
    await app.page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    await app.page.getByTestId('screen-Home').waitFor();
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const tab = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ label) =>
  page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label }))
    .first();

test('greets by the stored name with the Austrian date and shows the streak', async () => {
  const prayed = JSON.stringify(['2026-12-21', '2026-12-22', '2026-12-23']);
  await withHome(
    { storage: { 'settings.displayName': 'Maria', 'stats.prayedDates': prayed } },
    async ({ page }) => {
      const home = page.getByTestId('screen-Home');
      await home.getByText('Grüß Gott, Maria!').waitFor();
      const today = new Intl.DateTimeFormat('de-AT', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(new Date());
      await home.getByText(today).waitFor();
      const pill = page.getByRole('button', { name: 'Meine Gebetszeit' });
      assert.match(await pill.innerText(), /^\d+$/);
      await pill.click();
      await page.getByTestId('screen-Stats').waitFor();
    },
  );
});

test('the tiles lead to the rosary, the prayer book, the Mass and the verse of the day', async () => {
  await withHome({}, async ({ page }) => {
    /** @type {[tile: string, target: string][]} */
    const steps = [
      ['home-tile-rosary', 'screen-Rosary'],
      ['home-tile-prayerbook', 'screen-PrayerList'],
      ['home-verse', 'screen-Personal'],
    ];
    for (const [tile, target] of steps) {
      await page.getByTestId(tile).click();
      await page.getByTestId(target).waitFor();
      await tab(page, 'Home').click();
      await page.getByTestId('screen-Home').waitFor();
    }
    await page.getByTestId('home-mass').click();
    await page.getByTestId('screen-Mass').waitFor();
  });
});

test('without an intention of the month its tile is dimmed and inert', async () => {
  await withHome({}, async ({ page }) => {
    const tile = page.getByTestId('home-tile-intention');
    const soon = await tile.getByText('Folgt in Kürze').count();
    if (soon === 0) {
      // The content in use has an intention: the tile opens it.
      await tile.click();
      await page.getByTestId('screen-MonthlyIntention').waitFor();
      return;
    }
    assert.equal(await tile.getAttribute('aria-disabled'), 'true');
    await tile.click({ force: true });
    // A screen opened by the tile would stay in the stack under the next one.
    await page.getByTestId('home-mass').click();
    await page.getByTestId('screen-Mass').waitFor(WAIT);
    assert.equal(await page.getByTestId('screen-MonthlyIntention').count(), 0);
  });
});

test('under reduced motion the flame and the bubbles stand still', async () => {
  await withHome(
    { reducedMotion: 'reduce', storage: { 'stats.prayedDates': JSON.stringify(['2026-12-22']) } },
    async ({ page }) => {
      await page.getByTestId('idle-float').first().waitFor(WAIT);
      // Over a second's worth of frames every floating piece keeps one transform.
      const shown = await overFrames(
        page,
        () =>
          [...document.querySelectorAll('[data-testid="idle-float"]')].map(
            (node) => getComputedStyle(node).transform,
          ),
        { frames: 60 },
      );
      assert.equal(shown.length, 1, JSON.stringify(shown));
      const [first = []] = shown;
      assert.ok(first.length > 0);
      assert.ok(first.every((transform) => /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(transform)));
    },
  );
});

test('a livestream page that cannot be reached gives way to the fallback with its link', async () => {
  const app = await openApp({
    storage: DONE,
    allowConsole: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
  });
  try {
    const { page } = app;
    await page.route('**/api/v1/config', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          livestream: { channelId: 'c', videoId: 'abc123' },
          intercessionDailyLimit: 3,
        }),
      }),
    );
    await page.route('**/embed/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('home-mass').click();
    await page.getByText('Der Livestream kann gerade nicht angezeigt werden.').waitFor();
    await page.getByRole('button', { name: 'Corvella-Kanal öffnen' }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  } finally {
    await app.close();
  }
});
