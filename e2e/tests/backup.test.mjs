import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { openSettings } from '../lib/routes.mjs';
import { WAIT } from '../lib/wait.mjs';

const folder = mkdtempSync(join(tmpdir(), 'solvani-backup-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const OLD_PHONE = {
  'onboarding.done': 'true',
  'api.deviceId': '19b4f0c1a2b0aaaaaaaaaaaaaaaaaaaaaaaaaaa',
  'settings.themeVariant': 'blau',
  'settings.displayName': 'Maria',
  'stats.prayedDates': '["2026-12-01","2026-12-02","2026-12-03"]',
  'favorites.prayers': '["ave-maria","vater-unser"]',
  'personal.notes': JSON.stringify([
    { id: '1764600000000-1', text: 'Für Oma', createdAt: '2026-12-01T15:00:00.000Z' },
  ]),
};

test(
  'a backup downloaded on one browser restores on another, merged with what it holds',
  { timeout: 90000 },
  async () => {
    // The old phone: "Daten sichern" downloads the file.
    const old = await openApp({ storage: OLD_PHONE });
    let file;
    try {
      await openSettings(old.page);
      const download = old.page.waitForEvent('download', WAIT);
      await old.page.getByRole('button', { name: 'Daten sichern' }).click();
      const saved = await download;
      assert.match(saved.suggestedFilename(), /^solvani-sicherung-\d{4}-\d{2}-\d{2}\.json$/);
      file = join(folder, saved.suggestedFilename());
      await saved.saveAs(file);
      await old.page.getByText(/Deine Sicherung wurde heruntergeladen/).waitFor();
      assert.deepEqual(old.errors, []);
    } finally {
      await old.close();
    }
    const contents = readFileSync(file, 'utf8');
    assert.equal(JSON.parse(contents).format, 'solvani-sicherung');
    assert.ok(!contents.includes('19b4f0c1a2b0'), 'the device id stays on the device');

    // The new phone already has a favourite and a prayed day of its own.
    const fresh = await openApp({
      storage: {
        'onboarding.done': 'true',
        'stats.prayedDates': '["2026-12-24"]',
        'favorites.prayers': '["credo"]',
      },
    });
    const { page } = fresh;
    try {
      await openSettings(page);
      const chooser = page.waitForEvent('filechooser', WAIT);
      await page.getByRole('button', { name: 'Daten wiederherstellen' }).click();
      await (await chooser).setFiles(file);
      const dialog = page.getByTestId('backup-confirm');
      await dialog.waitFor(WAIT);
      await dialog
        .getByText('3 Gebetstage, 2 Favoriten, 0 gespeicherte Verse, 1 Notiz, deine Einstellungen')
        .waitFor();
      await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
      await page.getByText(/^Wiederhergestellt: 3 Gebetstage/).waitFor(WAIT);

      // At once, without a reload: the name and the blue world.
      assert.equal(await page.getByTestId('settings-name').inputValue(), 'Maria');
      const background = () =>
        page.getByTestId('screen-Settings').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(await background(), 'rgb(246, 248, 251)');
      assert.equal(
        await fresh.readStorage('stats.prayedDates'),
        '["2026-12-01","2026-12-02","2026-12-03","2026-12-24"]',
      );
      assert.equal(
        await fresh.readStorage('favorites.prayers'),
        '["credo","ave-maria","vater-unser"]',
      );

      // And after a reload too.
      await page.reload();
      await openSettings(page);
      assert.equal(await page.getByTestId('settings-name').inputValue(), 'Maria');
      assert.equal(await background(), 'rgb(246, 248, 251)');
      assert.deepEqual(fresh.errors, []);
    } finally {
      await fresh.close();
    }
  },
);

test('a file that is not a backup changes nothing and says so', { timeout: 60000 }, async () => {
  const broken = join(folder, 'notizen.json');
  writeFileSync(
    broken,
    '{"format":"solvani-sicherung","version":1,"exportedAt":"2026-12-01T10:00:00.000Z","data":{"stats":{"prayedDates":["2026-02-30"],"prayersCompleted":0,"treeStageSeen":0}}}',
  );
  const app = await openApp({
    storage: { 'onboarding.done': 'true', 'favorites.prayers': '["credo"]' },
  });
  const { page } = app;
  try {
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByRole('button', { name: 'Daten wiederherstellen' }).click();
    await (await chooser).setFiles(broken);
    await page
      .getByText(
        'Die Sicherung ist beschädigt (ein Gebetstag mit unmöglichem Datum). Es wurde nichts geändert.',
      )
      .waitFor(WAIT);
    assert.equal(await page.getByTestId('backup-confirm').count(), 0);
    assert.equal(await app.readStorage('favorites.prayers'), '["credo"]');
    assert.equal(await app.readStorage('stats.prayedDates'), null);
  } finally {
    await app.close();
  }
});

test(
  '"Daten wiederherstellen" opens the file chooser every time, by mouse and by keyboard',
  { timeout: 120000 },
  async () => {
    const file = join(folder, 'sicherung-klein.json');
    writeFileSync(
      file,
      JSON.stringify({
        format: 'solvani-sicherung',
        version: 1,
        exportedAt: '2026-12-01T10:00:00.000Z',
        data: { favorites: ['credo'] },
      }),
    );
    const app = await openApp({ storage: { 'onboarding.done': 'true' } });
    const { page } = app;
    try {
      await openSettings(page);
      // A chooser that the page gives up on reports "cancel" to its input.
      await page.evaluate(() => {
        globalThis.__chooserCancels = 0;
        document.addEventListener('cancel', () => (globalThis.__chooserCancels += 1), true);
      });
      const row = page.getByRole('button', { name: 'Daten wiederherstellen' });
      const ways = {
        mouse: () => row.click(),
        Enter: async () => {
          await row.focus();
          await page.keyboard.press('Enter');
        },
        Space: async () => {
          await row.focus();
          await page.keyboard.press('Space');
        },
      };
      for (let round = 1; round <= 3; round += 1) {
        for (const [way, press] of Object.entries(ways)) {
          const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
          await press();
          await (await chooser).setFiles(file);
          const dialog = page.getByTestId('backup-confirm');
          await dialog.waitFor({ timeout: 10000 });
          await dialog.getByRole('button', { name: 'Abbrechen' }).click();
          await dialog.waitFor({ state: 'detached' });
          assert.equal(
            await page.evaluate(() => globalThis.__chooserCancels),
            0,
            `${way}, round ${round}`,
          );
        }
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
