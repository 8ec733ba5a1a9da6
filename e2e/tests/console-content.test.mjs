// What the team publishes in the console reaches the app: the intention of the month on
// the home tile, and a song with its uploaded recording, which plays. The console and the
// app talk to a server of this test's own, so the run's shared server keeps its content.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ADMIN_TOKEN, startApiServer } from '../lib/apiServer.mjs';
import { BASE_URL, openApp } from '../lib/app.mjs';
import { audit, describe } from '../lib/axe.mjs';
import { DONE, splashGone } from '../lib/routes.mjs';
import { test } from '../lib/test.mjs';
import { WAIT } from '../lib/wait.mjs';

const recording = join(
  resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server'),
  'media',
  'audio',
  'stille-nacht.mp3',
);

/** @type {Awaited<ReturnType<typeof startApiServer>> | undefined} */
let server;
/** The test's own server, once started. */
const own = () => {
  if (!server) throw new Error('the test server did not start');
  return server;
};
before(async () => {
  server = await startApiServer();
});
after(async () => {
  await server?.close();
});

/** The console in a page of the app's browser, signed in, on a page of "Inhalte". */
/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} page
 */
async function openConsole(context, page) {
  const consolePage = await context.newPage();
  consolePage.setDefaultTimeout(WAIT.timeout);
  await consolePage.setViewportSize({ width: 1280, height: 900 });
  await consolePage.goto(`${own().origin}/admin#inhalte/${page}`);
  await consolePage.getByLabel('Admin-Schlüssel').fill(ADMIN_TOKEN);
  await consolePage.getByLabel('Dein Name (optional)').fill('Schwester Clara');
  await consolePage.getByRole('button', { name: 'Anmelden' }).click();
  await consolePage.getByRole('heading', { name: 'Inhalte' }).waitFor();
  return consolePage;
}

test('a song and this month’s intention published in the console show in the app, and the song plays', async () => {
  const app = await openApp({ storage: DONE, apiServer: own().origin });
  try {
    const c = await openConsole(app.context, 'gebete');

    await c.getByLabel('Gruppe', { exact: true }).selectOption('lieder');
    await c.getByRole('button', { name: 'Lied hinzufügen' }).click();
    const song = c.getByRole('form', { name: 'Das Lied anlegen' });
    await song.getByLabel('Titel', { exact: true }).fill('Abendlied der Kapelle');
    await song.getByLabel('Sprecher oder Sängerin').fill('Chor der Kapelle');
    await song.getByRole('textbox', { name: 'Text' }).click();
    await c.keyboard.type('Der Tag ist um, die Kerzen brennen still.');
    await song.locator('input[type=file][accept*=mp3]').setInputFiles({
      name: 'stille-nacht.mp3',
      mimeType: 'audio/mpeg',
      buffer: readFileSync(recording),
    });
    await song.getByText(/„stille-nacht\.mp3“ ist hochgeladen/).waitFor();
    await song.getByRole('button', { name: 'Speichern' }).click();
    await c.getByRole('button', { name: '„Abendlied der Kapelle“ bearbeiten' }).waitFor();

    // This month's intention: the seed may have one for it, else it is made.
    await c.getByRole('link', { name: 'Anliegen des Monats' }).click();
    const thisMonth = c
      .getByRole('list', { name: 'Anliegen nach Monat' })
      .locator('li', { hasText: 'Dieser Monat' });
    let form;
    if ((await thisMonth.count()) > 0) {
      await thisMonth.getByRole('button', { name: /bearbeiten/ }).click();
      form = c.getByRole('form', { name: 'Das Anliegen bearbeiten' });
    } else {
      await c.getByRole('button', { name: 'Anliegen für einen Monat anlegen' }).click();
      form = c.getByRole('form', { name: 'Das Anliegen anlegen' });
    }
    await form.getByLabel('Titel').fill('Für alle, die pflegen');
    await form.getByLabel('Text').fill('Wir beten für alle, die kranke Menschen pflegen.');
    await form.getByRole('button', { name: 'Speichern' }).click();
    await c.getByText(/: Für alle, die pflegen$/).waitFor();

    await c.getByRole('link', { name: 'Vorschau und Veröffentlichen' }).click();
    await c.getByText('Der Entwurf ist bereit zum Veröffentlichen.').waitFor();
    await c.getByRole('button', { name: 'Veröffentlichen', exact: true }).click();
    await c.getByText(/Veröffentlicht als Fassung \d+\./).waitFor();
    await c.close();

    // The app takes the new content on its next start.
    const { page } = app;
    await page.reload();
    await splashGone(page);
    const tile = page.getByTestId('home-tile-intention');
    await tile.getByText('Für alle, die pflegen').waitFor(WAIT);
    await tile.click();
    await page.getByTestId('screen-MonthlyIntention').getByText('Wir beten für alle').waitFor(WAIT);

    await page.goto(`${BASE_URL}/gebete`);
    await splashGone(page);
    await page.getByTestId('segment-lied').click();
    await page.getByTestId('prayer-abendlied-der-kapelle').click();
    const detail = page.getByTestId('screen-PrayerDetail');
    await detail.getByText('Der Tag ist um, die Kerzen brennen still.').waitFor(WAIT);
    await page.getByTestId('audio-row').click();
    await page.waitForFunction(
      async () => {
        const a = globalThis.__solvaniAudio;
        return a.getPlaybackState() === 'playing' && (await a.getProgress()).position > 0.5;
      },
      null,
      { ...WAIT, polling: 100 },
    );
    const { duration } = await page.evaluate(() => globalThis.__solvaniAudio.getProgress());
    assert.ok(duration > 30, `the whole recording is there (${duration} s)`);
  } finally {
    await app.close();
  }
});

test('axe finds nothing on the pages of the content area, on a phone and a desktop, light and dark', async () => {
  const app = await openApp({ storage: DONE, apiServer: own().origin });
  try {
    /** @type {string[]} */
    const problems = [];
    const c = await openConsole(app.context, 'livestream');
    /** @type {[{ width: number, height: number }, 'light' | 'dark'][]} */
    const looks = [
      [{ width: 390, height: 844 }, 'light'],
      [{ width: 1280, height: 900 }, 'light'],
      [{ width: 390, height: 844 }, 'dark'],
    ];
    for (const [viewport, colorScheme] of looks) {
      await c.setViewportSize(viewport);
      await c.emulateMedia({ colorScheme });
      /** @type {(text: string) => (page: import('playwright-core').Page) => import('playwright-core').Locator} */
      const byText = (text) => (page) => page.getByText(text).first();
      /** @type {[string, (page: import('playwright-core').Page) => import('playwright-core').Locator][]} */
      const pages = [
        ['livestream', (page) => page.getByLabel('Video-ID')],
        ['anliegen', byText('Anliegen für einen Monat anlegen')],
        ['verse', byText('Vers hinzufügen')],
        ['gebete', byText('Gebet hinzufügen')],
        ['rosenkranz', byText('Geheimnisse hinzufügen')],
        [
          'veroeffentlichen',
          (page) => page.getByText(/Der Entwurf ist bereit|So kann der Entwurf/),
        ],
        [
          'verlauf',
          (page) =>
            page
              .getByText('Noch keine Änderungen.')
              .or(page.getByRole('list', { name: 'Verlauf der Inhalte' }).locator('li').first()),
        ],
      ];
      for (const [key, ready] of pages) {
        await c.goto(`${own().origin}/admin#inhalte/${key}`);
        await ready(c).waitFor();
        if (key === 'gebete') {
          // With an entry's editor open, the formatted text editor included.
          await c
            .getByRole('button', { name: /bearbeiten$/ })
            .last()
            .click();
          await c.getByRole('textbox', { name: 'Text' }).waitFor();
        }
        const wide = await c.evaluate(() => document.documentElement.scrollWidth > innerWidth);
        if (wide) problems.push(`${key} at ${viewport.width}px is wider than the screen`);
        const found = await audit(c);
        if (found.length)
          problems.push(`${key} at ${viewport.width}px, ${colorScheme}:\n${describe(found)}`);
      }
    }
    await c.close();
    assert.deepEqual(problems, []);
  } finally {
    await app.close();
  }
});
