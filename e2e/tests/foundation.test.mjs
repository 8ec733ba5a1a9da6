import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { WAIT } from '../lib/wait.mjs';

test('a fresh profile shows the onboarding; finishing it persists across reloads', async () => {
  const app = await openApp();
  try {
    const start = app.page.getByRole('button', { name: "Los geht's" });
    await start.waitFor();
    await start.click();
    await app.page.getByTestId('screen-Home').waitFor();
    assert.equal(await app.readStorage('onboarding.done'), 'true');

    await app.page.reload();
    await app.page.getByTestId('screen-Home').waitFor(WAIT);
    assert.equal(await app.page.getByRole('button', { name: "Los geht's" }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

const HUGE = 'x'.repeat(200_000);

test('garbage in every stored key still starts with the defaults', async () => {
  const garbage = {
    'onboarding.done': 'vielleicht',
    'settings.themeVariant': '{"oops"',
    'settings.themeMode': '42',
    'settings.readingScale': 'NaN',
    'settings.readingFont': HUGE,
    'settings.displayName': '[[[',
    'settings.reminderTimes': '{"daily-prayer":{"hour":"x"}',
    'reminders.enabled': 'null',
    'stats.prayedDates': '{"not":"a list"}',
    'stats.prayersCompleted': '-3',
    'stats.treeStageSeen': 'abc',
    'api.deviceId': '',
    'api.contentEtag': '',
    'api.contentCache': '{"groups":5}',
    'api.queryCache': 'garbage',
    'intercessions.submits': '[1,2',
    'favorites.prayers': '{"a":1}',
    'personal.drawnVerseIndex': '"x"',
    'personal.savedVerses': HUGE,
    'personal.notes': '{}',
    'audio.lastPlayed': '{"slug":',
  };
  const app = await openApp({ storage: garbage });
  try {
    await app.page.getByRole('button', { name: "Los geht's" }).waitFor();
    assert.deepEqual(app.errors, []);
    const widget = JSON.parse(
      (await app.readStorage('widget.payload', 'solvani.widget')) ?? 'null',
    );
    assert.equal(widget.streak, 0);
    assert.equal(widget.treeStage, 0);
  } finally {
    await app.close();
  }
});
