// Screenshots of the moderation console for the docs: the queue on a
// desktop (light) and on a phone, with a handful of sample intercessions;
// then the content area as the team guide walks through it: going live,
// preparing next month's intention, adding a song with its recording, the
// preview and the versions.
//   npx tsx scripts/console-screenshots.ts [out-dir]   (default ../docs/console)
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { PACKAGE_DIR } from '../src/config.ts';
import path from 'node:path';
import { ADMIN_TOKEN, call, deviceId, startServer } from '../test/helpers.ts';
import { findChromium, launchChromium } from '../test/browser.ts';

const out = path.resolve(
  process.argv[2] ?? path.join(import.meta.dirname, '..', '..', 'docs', 'console'),
);
const chrome = findChromium();
if (!chrome) throw new Error('no Chromium found (install Debian’s chromium or set CHROME_PATH)');

const SAMPLES: [string, string | null, string | null, number][] = [
  [
    'Für meine Großmutter Anna, die nach ihrem Sturz im Krankenhaus liegt: um Kraft, gute Ärzte und baldige Heilung.',
    'Lukas',
    'gesundheit',
    26 * 60,
  ],
  [
    'Danke für die gesunde Geburt unserer Tochter Marie. Wir sind so froh!',
    'Familie Huber',
    'dank',
    20 * 60,
  ],
  [
    'Für alle, die an den Feiertagen allein sind, dass jemand an sie denkt und sie besucht.',
    null,
    'kirche',
    7 * 60,
  ],
  [
    'Um Frieden in unserer Familie. Seit dem Streit im Sommer reden meine Brüder nicht mehr miteinander.',
    'Theresa',
    'familie',
    95,
  ],
  ['Für meine Prüfung am Montag in Graz – ich habe große Angst davor.', 'Jakob', 'beruf', 12],
];

const s = await startServer({ intercessionDailyLimit: 100 }, { now: new Date().toISOString() });
try {
  for (const [text, name, tag, minutesAgo] of SAMPLES) {
    s.clock.set(new Date(Date.now() - minutesAgo * 60_000).toISOString());
    const r = await call(`${s.api}/intercessions`, {
      device: deviceId(),
      body: { text, name, tag },
    });
    if (r.status !== 201) throw new Error(`seeding failed: ${r.status} ${r.text}`);
  }
  s.clock.set(new Date().toISOString());
  fs.mkdirSync(out, { recursive: true });
  const browser = await launchChromium(chrome);
  for (const [file, viewport, scale] of [
    ['queue-desktop.png', { width: 1280, height: 900 }, 1],
    ['queue-phone.png', { width: 390, height: 844 }, 2],
  ] as const) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: scale,
      colorScheme: 'light',
      locale: 'de-AT',
    });
    const page = await context.newPage();
    await page.goto(`${s.url}/admin`);
    await page.getByLabel('Admin-Schlüssel').fill(ADMIN_TOKEN);
    await page.getByLabel('Dein Name (optional)').fill('Schwester Clara');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await page.locator('.card').first().waitFor();
    await page.screenshot({ path: path.join(out, file), fullPage: false });
    await context.close();
  }
  await contentShots(browser);
  await browser.close();
  console.log(`screenshots written to ${out}`);
} finally {
  await s.close();
}

async function signedIn(browser: Browser, hash: string, phone = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 900 },
    deviceScaleFactor: phone ? 2 : 1,
    colorScheme: 'light',
    locale: 'de-AT',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(`${s.url}/admin${hash}`);
  await page.getByLabel('Admin-Schlüssel').fill(ADMIN_TOKEN);
  await page.getByLabel('Dein Name (optional)').fill('Schwester Clara');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByRole('heading', { name: 'Inhalte' }).waitFor();
  return page;
}

async function shot(page: Page, file: string, full = false): Promise<void> {
  await page.screenshot({ path: path.join(out, file), fullPage: full });
}

async function contentShots(browser: Browser): Promise<void> {
  // The daily Mass: a pasted address, its id recognised, then live.
  let page = await signedIn(browser, '#inhalte/livestream');
  await page.getByLabel('Video-ID').fill('https://www.youtube.com/watch?v=Mittag_1200');
  await page.getByText('Erkannte Video-ID: Mittag_1200').waitFor();
  await shot(page, 'content-livestream-paste.png');
  await page.getByRole('button', { name: 'Live schalten' }).click();
  await page.getByText(/Gerade live/).waitFor();
  await shot(page, 'content-livestream-live.png');
  await page.getByRole('button', { name: 'Beenden' }).click();
  await page.getByText(/Gerade keine Übertragung/).waitFor();
  await page.context().close();

  // Next month's intention, prepared ahead.
  page = await signedIn(browser, '#inhalte/anliegen');
  await page.getByRole('button', { name: 'Anliegen für einen Monat anlegen' }).click();
  const intention = page.getByRole('form', { name: 'Das Anliegen anlegen' });
  await intention.getByLabel('Titel').fill('Für alle, die pflegen');
  await intention
    .getByLabel('Text')
    .fill(
      'Wir beten für alle, die kranke und alte Menschen pflegen, zu Hause und im Spital: um Kraft, Geduld und Menschen, die ihnen beistehen.',
    );
  await shot(page, 'content-intention.png');
  await intention.getByRole('button', { name: 'Speichern' }).click();
  await page.getByText('Vorbereitet').first().waitFor();
  await page.context().close();

  // A song with its recording.
  page = await signedIn(browser, '#inhalte/gebete');
  await page.getByLabel('Gruppe', { exact: true }).selectOption('lieder');
  await page.getByRole('button', { name: 'Lied hinzufügen' }).click();
  const song = page.getByRole('form', { name: 'Das Lied anlegen' });
  await song.getByLabel('Titel', { exact: true }).fill('Stille Nacht');
  await song.getByLabel('Sprecher oder Sängerin').fill('Chor der Kapelle');
  await song.getByRole('textbox', { name: 'Text' }).click();
  await page.keyboard.type('Stille Nacht, heilige Nacht,');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('alles schläft, ');
  await page.keyboard.press('Control+b');
  await page.keyboard.type('einsam wacht');
  await page.keyboard.press('Control+b');
  await page.keyboard.press('Enter');
  await page.keyboard.type('nur das traute hochheilige Paar.');
  await song.locator('input[type=file][accept*=mp3]').setInputFiles({
    name: 'stille-nacht.mp3',
    mimeType: 'audio/mpeg',
    buffer: fs.readFileSync(path.join(PACKAGE_DIR, 'media', 'audio', 'stille-nacht.mp3')),
  });
  await song.getByText(/ist hochgeladen/).waitFor();
  await song.scrollIntoViewIfNeeded();
  await shot(page, 'content-song.png', true);
  await song.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('button', { name: '„Stille Nacht“ bearbeiten' }).waitFor();
  await page.context().close();

  // The preview, the publish, the versions.
  page = await signedIn(browser, '#inhalte/veroeffentlichen');
  await page.getByText('Der Entwurf ist bereit zum Veröffentlichen.').waitFor();
  const phone = page.getByRole('region', { name: 'Vorschau in der App' });
  await phone.getByRole('button', { name: /Stille Nacht/ }).click();
  await phone.getByRole('heading', { name: 'Stille Nacht' }).waitFor();
  await shot(page, 'content-preview.png');
  await page.getByLabel('Notiz zur Fassung (optional)').fill('Stille Nacht dazu');
  await page.getByRole('button', { name: 'Veröffentlichen', exact: true }).click();
  await page.getByText(/Veröffentlicht als Fassung/).waitFor();
  // Loaded anew, without the notice of the publish over the list.
  await page.reload();
  await page.getByRole('list', { name: 'Fassungen' }).getByText('Stille Nacht dazu').waitFor();
  await page.getByRole('heading', { name: 'Fassungen' }).scrollIntoViewIfNeeded();
  await shot(page, 'content-versions.png');
  await page.context().close();

  page = await signedIn(browser, '#inhalte/gebete', true);
  await shot(page, 'content-phone.png');
  await page.context().close();
}
