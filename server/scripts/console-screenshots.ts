// Screenshots of the moderation console for the docs: the queue on a
// desktop (light) and on a phone, with a handful of sample intercessions.
//   npx tsx scripts/console-screenshots.ts [out-dir]   (default ../docs/console)
import fs from 'node:fs';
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
  await browser.close();
  console.log(`screenshots written to ${out}`);
} finally {
  await s.close();
}
