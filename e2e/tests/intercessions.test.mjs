import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT, overFrames, waitForChange } from '../lib/wait.mjs';

const API = `${process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:8787'}/api/v1`;
// The same fixed value e2e/run.mjs gives the API server.
const ADMIN_TOKEN = 'e2e-admin-token-fixed-test-value';
const SHOTS = join(process.cwd(), 'e2e', 'artifacts');
mkdirSync(SHOTS, { recursive: true });

const newDeviceId = () => randomBytes(16).toString('hex');
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * A request to the API server, as a device (`deviceId`) or as its moderators (`admin`).
 * @param {string} path
 * @param {{ method?: string, body?: unknown, deviceId?: string, admin?: boolean }} [options]
 * @returns {Promise<{ status: number, body: any }>} the body as JSON gives it
 */
async function call(path, { method = 'GET', body, deviceId, admin } = {}) {
  /** @type {Record<string, string>} */
  const headers = { Accept: 'application/json' };
  if (deviceId) headers['X-Device-Id'] = deviceId;
  if (admin) headers.Authorization = `Bearer ${ADMIN_TOKEN}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(API + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {(app: import('../lib/app.mjs').App) => Promise<void>} body
 */
/**
 * @param {import('../lib/app.mjs').AppOptions} options
 * @param {import('../lib/app.mjs').AppBody} body
 */
async function withApp(options, body) {
  const app = await openApp(options);
  try {
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/** Opens the intercessions the way a user does: the tile on the home screen. */
async function navigateTo(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ name,
) {
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('home-tile-intercessions').click();
  await page.getByTestId(`screen-${name}`).waitFor();
}

const DONE = { 'onboarding.done': 'true' };

test('write a first intercession: empty list, composer, pending note, the new card', async () => {
  await withApp({ storage: { ...DONE, 'settings.displayName': 'Maria' } }, async (app) => {
    const { page } = app;
    await navigateTo(page, 'Intercessions');
    await page.getByText('Du hast noch keine Fürbitte geteilt', { exact: false }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'intercessions-empty.png') });

    await page.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
    const composer = page.getByTestId('composer');
    await composer.waitFor();
    const send = page.getByRole('button', { name: 'Senden' });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByTestId('composer-name').inputValue(), 'Maria');
    await page.getByText('Noch 3 von 3 Fürbitten heute').waitFor();

    await page.getByTestId('composer-text').fill('  abcd  ');
    await page.getByText('8 / 500').waitFor();
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('composer-text').fill('Für meine Großmutter im Krankenhaus');
    await page.getByRole('checkbox', { name: 'Gesundheit' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Gesundheit' }).getAttribute('aria-checked'),
      'true',
    );
    await page.screenshot({ path: join(SHOTS, 'intercessions-composer.png') });

    await send.click();
    await page
      .getByText('Danke! Deine Fürbitte wird nach kurzer Prüfung veröffentlicht.')
      .waitFor();
    const stored = JSON.parse((await app.readStorage('intercessions.submits')) ?? 'null');
    assert.deepEqual(stored, { day: today(), count: 1 });
    await page.getByRole('button', { name: 'Schließen' }).click();
    await composer.waitFor({ state: 'detached' });

    // The list was fetched again and shows the new one, in review, with its tag.
    await page.getByText('Für meine Großmutter im Krankenhaus').waitFor();
    await page.getByText('In Prüfung', { exact: true }).waitFor();
    await page.getByText('Gesundheit', { exact: true }).waitFor();
    await page.getByText('gerade eben', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'intercessions-sent.png') });

    // The next opening starts empty again, the name kept, one fewer remaining.
    await page.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
    assert.equal(await page.getByTestId('composer-text').inputValue(), '');
    assert.equal(await page.getByTestId('composer-name').inputValue(), 'Maria');
    await page.getByText('Noch 2 von 3 Fürbitten heute').waitFor();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await composer.waitFor({ state: 'detached' });
  });
});

test('moderated, answered and prayed-along intercessions show their marks', async () => {
  const deviceId = newDeviceId();
  const first = await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Um Frieden in unserer Familie', tag: 'familie' },
  });
  assert.equal(first.status, 201);
  const second = await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Für eine gelungene Operation', name: 'Anna' },
  });
  const third = await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Dieser Text wird abgelehnt' },
  });
  assert.equal(
    (await call(`/admin/intercessions/${second.body.id}/approve`, { method: 'POST', admin: true }))
      .status,
    200,
  );
  await call(`/admin/intercessions/${second.body.id}/answer`, {
    method: 'POST',
    admin: true,
    body: { comment: 'Die Operation ist gut verlaufen.' },
  });
  await call(`/intercessions/${second.body.id}/amen`, { method: 'POST', deviceId: newDeviceId() });
  await call(`/admin/intercessions/${third.body.id}/reject`, { method: 'POST', admin: true });

  await withApp({ storage: { ...DONE, 'api.deviceId': deviceId } }, async ({ page }) => {
    await navigateTo(page, 'Intercessions');
    await page.getByText('Für eine gelungene Operation').waitFor();
    await page.getByText('Erhört', { exact: true }).waitFor();
    await page.getByText('Veröffentlicht', { exact: true }).waitFor();
    await page.getByText('Die Operation ist gut verlaufen.').waitFor();
    await page.getByText('1 Mensch hat mitgebetet').waitFor();
    await page.getByText('Abgelehnt', { exact: true }).waitFor();
    await page.getByText('In Prüfung', { exact: true }).waitFor();
    await page.getByText('Familie', { exact: true }).waitFor();
    assert.equal(await page.getByText('Anna', { exact: true }).count(), 0);
    // Newest first, as the server orders them.
    const texts = await page
      .getByText(/^(Um Frieden|Für eine gelungene|Dieser Text)/)
      .allTextContents();
    assert.deepEqual(texts, [
      'Dieser Text wird abgelehnt',
      'Für eine gelungene Operation',
      'Um Frieden in unserer Familie',
    ]);
    await page.getByTestId('candle-answered').waitFor();
    // The flame flickers: its vertical radius changes from frame to frame.
    await waitForChange(page, () =>
      document.querySelector('[data-testid="candle-answered"] ellipse')?.getAttribute('ry'),
    );
    await page.screenshot({ path: join(SHOTS, 'intercessions-list.png') });
  });
  assert.equal(first.body.status, 'pending');
});

test('the dark list in the red colour world', async () => {
  const deviceId = newDeviceId();
  const made = await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Für alle, die heute allein sind', tag: 'kirche' },
  });
  await call(`/admin/intercessions/${made.body.id}/approve`, { method: 'POST', admin: true });
  const answered = await call(`/admin/intercessions/${made.body.id}/answer`, {
    method: 'POST',
    admin: true,
    body: {},
  });
  assert.equal(answered.status, 200);
  await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Dank für die Geburt unserer Tochter', tag: 'dank' },
  });
  await withApp(
    {
      colorScheme: 'dark',
      storage: { ...DONE, 'api.deviceId': deviceId, 'settings.themeVariant': 'rot' },
    },
    async ({ page }) => {
      await navigateTo(page, 'Intercessions');
      await page.getByText('Für alle, die heute allein sind').waitFor();
      await page.screenshot({ path: join(SHOTS, 'intercessions-dark.png') });
    },
  );
});

test('at the local daily limit the composer says so and does not send', async () => {
  await withApp(
    {
      storage: {
        ...DONE,
        'intercessions.submits': JSON.stringify({ day: today(), count: 3 }),
      },
    },
    async ({ page }) => {
      await navigateTo(page, 'Intercessions');
      await page.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
      await page.getByTestId('composer-text').fill('Für alle Kranken');
      await page
        .getByText('Tageslimit erreicht – morgen kannst du wieder eine Fürbitte teilen.')
        .waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Senden' }).getAttribute('aria-disabled'),
        'true',
      );
    },
  );
});

test("the server's daily limit (429) shows the limit text, not the error", async () => {
  const deviceId = newDeviceId();
  for (let i = 1; i <= 3; i += 1) {
    const made = await call('/intercessions', {
      method: 'POST',
      deviceId,
      body: { text: `Anliegen Nummer ${i}` },
    });
    assert.equal(made.status, 201);
  }
  /** @type {import('../lib/app.mjs').AppOptions} */
  const options = {
    storage: { ...DONE, 'api.deviceId': deviceId },
    reducedMotion: 'reduce',
    allowConsole: [/status of 429/],
  };
  await withApp(options, async ({ page }) => {
    await navigateTo(page, 'Intercessions');
    await page.getByText('Anliegen Nummer 3').waitFor();
    // Under reduced motion the candles stand still halfway through their flicker.
    const flames = await overFrames(page, () =>
      document.querySelector('[data-testid="candle"] ellipse')?.getAttribute('ry'),
    );
    assert.deepEqual(flames.map(Number), [9.3]);
    await page.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
    await page.getByText('Noch 3 von 3 Fürbitten heute').waitFor();
    await page.getByTestId('composer-text').fill('Noch ein viertes Anliegen');
    await page.getByRole('button', { name: 'Senden' }).click();
    await page
      .getByText('Tageslimit erreicht – morgen kannst du wieder eine Fürbitte teilen.')
      .waitFor();
    assert.equal(await page.getByTestId('composer-error').count(), 0);
    assert.equal(
      await page.getByRole('button', { name: 'Senden' }).getAttribute('aria-disabled'),
      'true',
    );
    assert.equal(await page.getByTestId('composer-text').inputValue(), 'Noch ein viertes Anliegen');
  });
});

test('a failed load shows the error card; "Erneut versuchen" loads the list', async () => {
  const deviceId = newDeviceId();
  await call('/intercessions', { method: 'POST', deviceId, body: { text: 'Nach dem Fehler da' } });
  const allowConsole = [/Failed to load resource: net::ERR_FAILED/];
  await withApp(
    { storage: { ...DONE, 'api.deviceId': deviceId }, allowConsole },
    async ({ page }) => {
      await page.route('**/api/v1/intercessions/mine*', (route) => route.abort());
      await navigateTo(page, 'Intercessions');
      await page.getByTestId('intercessions-loading').waitFor();
      // The first try and two retries (after 1 s and 2 s) fail.
      await page.getByText('Die Fürbitten konnten nicht geladen werden.').waitFor(WAIT);
      await page.screenshot({ path: join(SHOTS, 'intercessions-error.png') });
      await page.unroute('**/api/v1/intercessions/mine*');
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await page.getByText('Nach dem Fehler da').waitFor();
      assert.equal(await page.getByText('Die Fürbitten konnten nicht geladen werden.').count(), 0);
    },
  );
});

test('at start the content is fetched with its entity tag and the query cache is stored', async () => {
  await withApp({ storage: DONE }, async (app) => {
    const { page } = app;
    await page.waitForFunction(
      () => localStorage.getItem('solvani\\api.contentEtag') !== null,
      null,
      WAIT,
    );
    const cached = JSON.parse((await app.readStorage('api.contentCache')) ?? 'null');
    assert.ok(Array.isArray(cached.prayers) && cached.prayers.length > 0);
    await page.waitForFunction(
      () => {
        const text = localStorage.getItem('solvani\\api.queryCache');
        return text !== null && JSON.parse(text).clientState.queries.length > 0;
      },
      null,
      WAIT,
    );
    const etag = await app.readStorage('api.contentEtag');
    const persisted = JSON.parse((await app.readStorage('api.queryCache')) ?? 'null');
    assert.equal(persisted.buster, 'v1');

    // The next start asks with the stored tag and is answered 304.
    const answered = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v1/content') && response.request().method() === 'GET',
    );
    await page.reload();
    const response = await answered;
    assert.equal(response.request().headers()['if-none-match'], etag);
    assert.equal(response.status(), 304);
  });
});

test('a moderator’s decision shows on opening the list and on "Aktualisieren"', async () => {
  const deviceId = newDeviceId();
  const made = await call('/intercessions', {
    method: 'POST',
    deviceId,
    body: { text: 'Für die Kranken in unserem Ort' },
  });
  assert.equal(made.status, 201);
  await withApp({ storage: { ...DONE, 'api.deviceId': deviceId } }, async ({ page }) => {
    const list = page.getByTestId('screen-Intercessions');
    await navigateTo(page, 'Intercessions');
    await list.getByText('Für die Kranken in unserem Ort').waitFor();
    await list.getByText('In Prüfung', { exact: true }).waitFor();

    // The browser has no pull to refresh: the list has a button for it.
    await call(`/admin/intercessions/${made.body.id}/approve`, { method: 'POST', admin: true });
    await list.getByRole('button', { name: 'Aktualisieren' }).click();
    await list.getByText('Veröffentlicht', { exact: true }).waitFor();

    // Opening the list again asks the server anew, though the last answer is a moment old.
    await list.getByRole('button', { name: 'Zurück' }).first().click();
    await page.getByTestId('screen-Home').waitFor();
    await call(`/admin/intercessions/${made.body.id}/answer`, {
      method: 'POST',
      admin: true,
      body: { comment: 'Es geht allen besser.' },
    });
    await page.getByTestId('home-tile-intercessions').click();
    await list.getByText('Es geht allen besser.').waitFor();
    await list.getByText('Erhört', { exact: true }).waitFor();
  });
});

test('offline, the list says that its statuses may be old', async () => {
  const deviceId = newDeviceId();
  await call('/intercessions', { method: 'POST', deviceId, body: { text: 'Für unsere Pfarre' } });
  const allowConsole = [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/];
  await withApp(
    { storage: { ...DONE, 'api.deviceId': deviceId }, allowConsole },
    async ({ page, context }) => {
      const list = page.getByTestId('screen-Intercessions');
      await navigateTo(page, 'Intercessions');
      await list.getByText('Für unsere Pfarre').waitFor();
      await context.setOffline(true);
      const notice = list.getByRole('status').filter({ hasText: 'Du bist offline.' });
      await notice.waitFor();
      assert.equal(
        await notice.textContent(),
        'Du bist offline. Die Status deiner Fürbitten können veraltet sein.',
      );
      // Sending says why it cannot, and keeps the text.
      await list.getByRole('button', { name: 'Neue Fürbitte schreiben' }).click();
      await page.getByTestId('composer-text').fill('Für alle, die allein sind');
      await page.getByRole('button', { name: 'Senden' }).click();
      await page
        .getByRole('alert')
        .filter({ hasText: 'Zum Senden braucht deine Fürbitte eine Internetverbindung' })
        .waitFor();
      assert.equal(
        await page.getByTestId('composer-text').inputValue(),
        'Für alle, die allein sind',
      );
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Abbrechen' }).click();
      await notice.waitFor({ state: 'detached' });
    },
  );
});

test('after a send the note takes the focus, and closing gives it back to the compose button', async () => {
  const deviceId = newDeviceId();
  await withApp({ storage: { ...DONE, 'api.deviceId': deviceId } }, async ({ page }) => {
    await navigateTo(page, 'Intercessions');
    await page.getByTestId('intercessions-compose').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('composer').waitFor();
    await page.getByTestId('composer-text').fill('Für alle, die heute Geburtstag haben');
    await page.getByRole('button', { name: 'Senden' }).focus();
    await page.keyboard.press('Enter');
    const note = page.getByTestId('composer-done');
    await note.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'composer-done',
      null,
      { timeout: 10_000 },
    );
    assert.equal(
      await note.textContent(),
      'Danke! Deine Fürbitte wird nach kurzer Prüfung veröffentlicht.',
    );
    assert.equal(await note.getAttribute('aria-live'), 'polite');
    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('composer').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'intercessions-compose',
      null,
      { timeout: 10_000 },
    );
  });
});
