import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { test } from '../lib/test.mjs';

import { buildOfflineLayer } from '../../scripts/web/offlineLayer.mjs';
import { appStarted, openApp } from '../lib/app.mjs';
import { serveStatic } from '../lib/staticServer.mjs';

// These tests take a copy of the release build on an origin of their own, so that they
// can cut it off or put a new version in its place without touching the other tests.
const DIST = process.env.E2E_DIST_DIR ?? new URL('../../dist', import.meta.url).pathname;
const PORT = Number(process.env.E2E_SPARE_WEB_PORT ?? 0);
const DONE = { 'onboarding.done': 'true' };
const WAIT = { timeout: 20_000 };

/** The copy of the build these tests serve and change. */
let copy = '';
before(() => {
  assert.ok(
    existsSync(join(DIST, 'sw.js')),
    'the build has no service worker: use npm run build:web',
  );
  copy = mkdtempSync(join(tmpdir(), 'solvani-offline-'));
  cpSync(DIST, copy, { recursive: true });
});
after(() => rmSync(copy, { recursive: true, force: true }));

// Cut off from the network, what the app asks for fails (in the page, or in the worker
// that answers for it): the point of these tests.
const OFFLINE_ERRORS = [/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/];

/**
 * @param {(app: import('../lib/app.mjs').App & {
 *   site: Awaited<ReturnType<typeof serveStatic>>,
 * }) => Promise<void>} body
 */
async function withWorker(body) {
  const site = await serveStatic(copy, { port: PORT });
  /** @type {import('../lib/app.mjs').App | undefined} */
  let app;
  try {
    app = await openApp({
      baseUrl: site.url,
      storage: DONE,
      serviceWorkers: 'allow',
      persistent: true,
      allowConsole: OFFLINE_ERRORS,
    });
    await app.page.getByTestId('screen-Home').waitFor(WAIT);
    // The first visit installs the worker, which then takes control of the page.
    await app.page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      null,
      WAIT,
    );
    await body({ ...app, site });
    assert.deepEqual(app.errors, []);
  } finally {
    // The copy's server goes away also when the app reports a problem on closing.
    try {
      await app?.close();
    } finally {
      await site.close();
    }
  }
}

async function playUntilHeard(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ slug,
) {
  await page.getByTestId(`play-${slug}`).click();
  await page.waitForFunction(
    async () => {
      const audio = globalThis.__solvaniAudio;
      return audio.getPlaybackState() === 'playing' && (await audio.getProgress()).position > 0.5;
    },
    null,
    WAIT,
  );
}

test('the manifest is linked, valid and complete, and Chromium finds the app installable', async () => {
  await withWorker(async ({ page, context }) => {
    const href = await page.evaluate(
      () => document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null,
    );
    assert.equal(href, '/manifest.webmanifest');
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href);
    assert.equal(manifest.name, 'Solvani');
    assert.equal(manifest.lang, 'de-AT');
    assert.equal(await page.evaluate(() => document.documentElement.lang), manifest.lang);
    assert.equal(await page.evaluate(() => document.documentElement.lang), manifest.lang);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert.equal(size, icon.sizes, icon.src);
    }

    const cdp = await context.newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    assert.deepEqual(parsed.errors, []);
    assert.equal(parsed.url, new URL(href, page.url()).href);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  });
});

test('after one visit the app starts without a network: home, the prayer book with the server content, a played recording', async () => {
  await withWorker(async ({ page, context, site }) => {
    await page.goto(`${site.url}/gebete`);
    // The configuration, asked for while online (the Mass screen does so when opened).
    await page.evaluate((api) => fetch(`${api}/api/v1/config`), process.env.E2E_API_ORIGIN);
    const list = page.getByTestId('screen-PrayerList');
    await list.getByTestId('segment-lied').click();
    await list.getByTestId('prayer-stille-nacht').waitFor(WAIT);
    await playUntilHeard(page, 'stille-nacht');
    // The whole recording is kept beside the playback.
    await page.waitForFunction(
      async () => {
        const cache = await caches.open('solvani-recordings');
        return (await cache.keys()).some((r) => r.url.endsWith('/media/audio/stille-nacht.mp3'));
      },
      null,
      WAIT,
    );
    await page.evaluate(() => globalThis.__solvaniAudio.closePlayer());

    // Cut off: the browser is offline, its HTTP cache is empty, and the app's own server
    // is gone. What still loads comes from the worker's caches.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await site.close();

    await page.goto(site.url);
    await page.getByTestId('screen-Home').waitFor(WAIT);
    // The content and configuration come as the server last sent them.
    const last = await page.evaluate(async (api) => {
      /** @type {{ prayers: { slug: string }[] }} */
      const content = await (await fetch(`${api}/api/v1/content`)).json();
      const config = await fetch(`${api}/api/v1/config`);
      return { slugs: content.prayers.map((p) => p.slug), config: config.status };
    }, process.env.E2E_API_ORIGIN);
    assert.ok(last.slugs.includes('stille-nacht'));
    assert.equal(last.config, 200);
    // Nothing gets through, not even for the worker: a recording never played is not there.
    const unplayed = `${process.env.E2E_API_ORIGIN}/media/audio/grosser-gott.mp3`;
    assert.equal(
      await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'answered',
            () => 'failed',
          ),
        unplayed,
      ),
      'failed',
    );
    // The pictures of the first visit, fetched before the worker was there, were kept.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter((img) => img.src.includes('/discover/'))
          .length > 0 &&
        [...document.querySelectorAll('img')]
          .filter((img) => img.src.includes('/discover/'))
          .every((img) => img.complete && img.naturalWidth > 0),
      null,
      WAIT,
    );
    await page.goto(`${site.url}/gebete`);
    await list.getByTestId('segment-lied').click();
    await list.getByTestId('prayer-stille-nacht').waitFor(WAIT);
    await playUntilHeard(page, 'stille-nacht');
    // A jump asks for a later byte range, answered from the kept file.
    await page.evaluate(() => globalThis.__solvaniAudio.seekTo(30));
    await page.waitForFunction(
      async () => (await globalThis.__solvaniAudio.getProgress()).position > 30.5,
      null,
      WAIT,
    );
  });
});

test('a new version waits, shows the banner, and takes over on the press', async () => {
  await withWorker(async ({ page }) => {
    // Publish a new version: a changed shell and its worker.
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2" /></head>'),
    );
    await buildOfflineLayer(copy);

    await page.reload();
    await appStarted(page);
    // The browser may or may not look for a new worker on a reload; the registration is
    // asked outright, as the app does when it comes back to the screen.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) throw new Error('No service worker registered');
      await registration.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
      null,
      WAIT,
    );
    const banner = page.getByRole('status').filter({ hasText: 'Neue Version verfügbar' });
    await banner.waitFor(WAIT);
    // It waits: the page still runs the old version.
    assert.equal(await page.locator('meta[name="build"]').count(), 0);

    await Promise.all([
      page.waitForEvent('load', WAIT),
      banner.getByRole('button', { name: 'Neu laden' }).click(),
    ]);
    await page.getByTestId('screen-Home').waitFor(WAIT);
    assert.equal(await page.locator('meta[name="build"]').count(), 1);
    assert.equal(await banner.count(), 0);
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      null,
    );
  });
});

test('the worker answers every screen’s path with the app, also without a network', async () => {
  await withWorker(async ({ page, context, site }) => {
    await context.setOffline(true);
    for (const [path, screen] of /** @type {[string, string][]} */ ([
      ['/mehr/einstellungen', 'screen-Settings'],
      ['/gebete/vater-unser', 'screen-PrayerDetail'],
      ['/fuerbitten', 'screen-Intercessions'],
      ['/rosenkranz', 'screen-Rosary'],
      ['/messe', 'screen-Mass'],
    ])) {
      await page.goto(site.url + path);
      await page.getByTestId(screen).waitFor(WAIT);
      assert.equal(new URL(page.url()).pathname, path);
    }
  });
});

test('the first visit’s content and configuration are kept as the page received them, with its device id', async () => {
  await withWorker(async ({ page }) => {
    // The Mass screen asks for the configuration.
    await page.getByTestId('screen-Home').getByTestId('home-mass').click();
    await page.getByTestId('screen-Mass').waitFor(WAIT);
    const deviceId = await page.evaluate(() => localStorage.getItem('solvani\\api.deviceId'));
    assert.match(deviceId ?? '', /^[0-9a-f]{30,}$/);
    const kept = await page.waitForFunction(
      async () => {
        const cache = await caches.open('solvani-content');
        /** @type {Record<string, { status?: number, deviceId: string | null, accept: string | null, body: any }>} */
        const found = {};
        for (const request of await cache.keys()) {
          const name = new URL(request.url).pathname.split('/').at(-1) ?? '';
          const response = await cache.match(request);
          found[name] = {
            status: response?.status,
            deviceId: request.headers.get('x-device-id'),
            accept: request.headers.get('accept'),
            body: await response?.json(),
          };
        }
        return found.content && found.config ? found : false;
      },
      null,
      WAIT,
    );
    // The wait ended on the record, not on false.
    const { content, config } =
      /** @type {Exclude<Awaited<ReturnType<typeof kept.jsonValue>>, false>} */ (
        await kept.jsonValue()
      );
    assert.ok(content && config, 'content and configuration are both kept');
    for (const answer of [content, config]) {
      assert.equal(answer.status, 200);
      assert.equal(answer.deviceId, deviceId);
      assert.equal(answer.accept, 'application/json');
    }
    assert.ok(content.body.prayers.length > 0);
    assert.equal(typeof config.body.intercessionDailyLimit, 'number');
  });
});
