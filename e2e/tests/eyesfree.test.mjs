import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appStarted, openApp } from '../lib/app.mjs';
import { splashGone, tab } from '../lib/routes.mjs';
import { WAIT } from '../lib/wait.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** A script run in the page before its own, and its argument. @typedef {[script: (arg?: any) => void, arg?: unknown]} InitScript */

// Praying without looking: the bead ring as a slider, next and previous of the media
// session by a decade, the sleep timer and prayers read aloud.

/** Records the media session's action handlers, so that a test can press them. */
function recordMediaHandlers() {
  /** @type {typeof globalThis.__mediaHandlers} */
  const handlers = {};
  globalThis.__mediaHandlers = handlers;
  const session = navigator.mediaSession;
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    original(action, handler);
  };
}

/** A speech synthesis with the voices given, whose texts a test ends by hand. */
function fakeSpeechSynthesis(/** @type {string[]} */ langs) {
  const voices = langs.map((lang, i) => ({ name: `Stimme ${i}`, lang, voiceURI: `v${i}` }));
  // A stand-in with the few members the app uses: any, as the app's code is not checked here.
  /** @type {any} */
  const synth = new EventTarget();
  /** @type {{ text: string, lang: string, rate: number, onend?: () => void } | null} */
  let current = null;
  globalThis.__spoken = [];
  synth.getVoices = () => voices;
  synth.speak = (/** @type {NonNullable<typeof current>} */ utterance) => {
    current = utterance;
    globalThis.__spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
  };
  synth.cancel = () => {
    current = null;
  };
  globalThis.__finishSpeech = () => {
    const done = current;
    current = null;
    done?.onend?.();
  };
  globalThis.SpeechSynthesisUtterance = /** @type {any} */ (
    class {
      constructor(/** @type {string} */ text) {
        this.text = text;
      }
    }
  );
  Object.defineProperty(globalThis, 'speechSynthesis', { value: synth, configurable: true });
}

/** Opens the rosary tab with the browser's clock on Sunday, 1 March 2026. */
async function openRosary(/** @type {InitScript[]} */ initScripts = []) {
  const app = await openApp({ storage: { 'onboarding.done': 'true' } });
  const { page, context } = app;
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  await page.clock.install({ time: new Date(2026, 2, 1, 21, 0) });
  await page.reload();
  await page.clock.resume();
  await appStarted(page);
  await splashGone(page);
  await tab(page, 'Rosenkranz').first().click();
  await page.getByTestId('screen-Rosary').waitFor();
  return app;
}

/**
 * Calls the player hook `name` in the page; what it gives comes back as JSON brings it.
 * @param {Page} page
 * @param {keyof typeof globalThis.__solvaniAudio} name
 * @param {unknown[]} args
 * @returns {Promise<any>}
 */
const audio = (page, name, ...args) =>
  page.evaluate(
    ([n, a]) =>
      /** @type {(...values: unknown[]) => unknown} */ (
        globalThis.__solvaniAudio[/** @type {typeof name} */ (n)]
      )(...a),
    /** @type {const} */ ([name, args]),
  );

/**
 * @param {Page} page
 * @param {(arg: any) => unknown} predicate a function of the page, given `arg` (each
 *   caller's own)
 * @param {unknown} [arg]
 */
const waitFor = (page, predicate, arg) =>
  page.waitForFunction(predicate, arg, { ...WAIT, polling: 100 });

/** Waits until the screen reader has been told `text`: as its latest message, with `latest`. */
const announced = (/** @type {Page} */ page, /** @type {string} */ text, { latest = false } = {}) =>
  waitFor(
    page,
    ([expected, onlyLatest]) => {
      const lines = [...(document.querySelector('[data-testid="announcer"]')?.children ?? [])];
      const said = lines.map((line) => line.textContent);
      return onlyLatest ? said.at(-1) === expected : said.includes(expected);
    },
    /** @type {const} */ ([text, latest]),
  );

test('a keyboard walk reaches the ring as one slider; arrows move a bead and a new decade and the end are announced', async () => {
  const { page, close } = await openRosary();
  try {
    const slider = page.getByRole('slider', { name: 'Rosenkranz-Perlen' });
    const valueText = () => slider.getAttribute('aria-valuetext');

    // From the top of the page, Tab by Tab, as a screen reader user would.
    await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
    /** @type {(string | null | undefined)[]} */
    const walked = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      walked.push(role);
      if (role === 'slider') break;
    }
    assert.equal(walked.at(-1), 'slider', `walked: ${walked.join(', ')}`);
    assert.deepEqual(
      await slider.evaluate((el) => [
        el.getAttribute('aria-valuemin'),
        el.getAttribute('aria-valuemax'),
        el.getAttribute('aria-valuenow'),
      ]),
      ['0', '51', '0'],
    );
    assert.equal(await valueText(), 'Noch nicht begonnen · Der glorreiche Rosenkranz');

    await page.keyboard.press('ArrowUp');
    await announced(page, 'Jetzt das 1. Gesätz', { latest: true });
    assert.equal(await valueText(), 'Ave Maria 1 von 10 · Der glorreiche Rosenkranz, 1. Gesätz');

    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
    await announced(page, 'Jetzt das 2. Gesätz', { latest: true });
    assert.equal(await valueText(), 'Ave Maria 1 von 10 · Der glorreiche Rosenkranz, 2. Gesätz');
    assert.equal(await page.getByTestId('rosary-decade').textContent(), '2. Gesätz');

    await page.keyboard.press('ArrowDown');
    await announced(page, 'Jetzt das 1. Gesätz', { latest: true });
    assert.equal(await valueText(), 'Ave Maria 10 von 10 · Der glorreiche Rosenkranz, 1. Gesätz');

    for (let i = 0; i < 41; i++) await page.keyboard.press('ArrowUp');
    await announced(page, 'Amen. Du hast den Rosenkranz zu Ende gebetet.', { latest: true });
    assert.equal(await valueText(), 'Zu Ende gebetet · Der glorreiche Rosenkranz');
    // The keys moved the ring, not the page.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'slider');
  } finally {
    await close();
  }
});

test('while the rosary plays, next and previous of the media session move by a decade', async () => {
  const { page, close } = await openRosary([[recordMediaHandlers]]);
  try {
    const handler = (/** @type {string} */ action) =>
      page.evaluate((a) => typeof globalThis.__mediaHandlers[a], action);
    const press = (/** @type {string} */ action) =>
      page.evaluate(
        (a) =>
          /** @type {MediaSessionActionHandler} */ (globalThis.__mediaHandlers[a])({
            action: /** @type {MediaSessionAction} */ (a),
          }),
        action,
      );
    assert.equal(await handler('nexttrack'), 'undefined');

    await page.getByTestId('rosary-play').click();
    await waitFor(page, () => globalThis.__solvaniAudio.getPlaybackState() === 'playing');
    assert.equal(await handler('nexttrack'), 'function');
    assert.equal(await handler('previoustrack'), 'function');

    const { duration } = await audio(page, 'getProgress');
    const near = (/** @type {number} */ target) =>
      waitFor(
        page,
        async ([t]) => {
          const { position } = await globalThis.__solvaniAudio.getProgress();
          return position >= t && position < t + 2;
        },
        [target],
      );
    // In the second decade: next is the start of the third, previous (right after it) the
    // start of the second.
    await audio(page, 'seekTo', duration * 0.25);
    await press('nexttrack');
    await near(duration * 0.4);
    await page.getByTestId('rosary-decade').getByText('3. Gesätz').waitFor();
    await press('previoustrack');
    await near(duration * 0.2);

    // A prayer in the player: the session offers no next and previous.
    await audio(page, 'playContent', {
      kind: 'prayer',
      slug: 'vater-unser',
      prayerSlug: 'vater-unser',
      title: 'Vater unser',
      subtitle: null,
      url: null,
    });
    await waitFor(page, () => globalThis.__mediaHandlers.nexttrack === null);
    assert.equal(await handler('previoustrack'), 'object');
  } finally {
    await close();
  }
});

test('the sleep timer shows its time, fades and pauses the rosary, and says so', async () => {
  const { page, close } = await openRosary();
  try {
    await page.getByTestId('rosary-play').click();
    await waitFor(page, () => globalThis.__solvaniAudio.getPlaybackState() === 'playing');

    await page.getByTestId('screen-Rosary').getByTestId('sleep-timer').click();
    const sheet = page.getByTestId('sleep-timer-sheet');
    await sheet.getByRole('button', { name: '5 Minuten', exact: true }).click();
    await announced(page, 'Schlaf-Timer läuft: in 5 Minuten ist Schluss.');
    const timer = page.getByTestId('sleep-timer');
    assert.equal(await timer.getAttribute('aria-label'), 'Schlaf-Timer: noch 5:00');

    // From here the page's clock moves only when told to.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await page.clock.runFor(250_000);
    await timer.getByText('0:50').waitFor();
    assert.equal(await audio(page, 'getPlaybackState'), 'playing');
    await page.clock.runFor(51_000);
    await waitFor(page, () => globalThis.__solvaniAudio.getPlaybackState() === 'paused');
    await announced(page, 'Schlaf-Timer abgelaufen – pausiert. Gute Nacht!');
    assert.equal(await timer.getAttribute('aria-label'), 'Schlaf-Timer');
    // Paused as by hand: still loaded, at its place.
    assert.equal((await audio(page, 'current')).slug, 'rosenkranz-glorreich');
    assert.ok((await audio(page, 'getProgress')).position > 0);
    await page.clock.resume();
  } finally {
    await close();
  }
});

/** The prayer book's "Vater unser" without a recording, in three paragraphs. */
async function withoutRecording(/** @type {Page} */ page) {
  await page.route('**/api/v1/content', async (route) => {
    const response = await route.fetch();
    /** @type {{ prayers: Record<string, unknown>[] }} */
    const content = await response.json();
    const prayer = content.prayers.find((p) => p.slug === 'vater-unser');
    if (!prayer) throw new Error('No "vater-unser" in the content');
    prayer.audio = 'ohne-aufnahme';
    delete prayer.audioUrl;
    prayer.bodyText = 'Vater unser im Himmel,\n\ngeheiligt werde dein Name.\n\nAmen.';
    await route.fulfill({ response, json: content });
  });
}

async function openVaterUnser(/** @type {InitScript[]} */ initScripts) {
  const app = await openApp({ storage: { 'onboarding.done': 'true' } });
  const { page, context } = app;
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  await withoutRecording(page);
  await page.reload();
  await appStarted(page);
  await splashGone(page);
  await tab(page, 'Gebete').first().click();
  await page.getByTestId('prayer-vater-unser').first().click();
  await page.getByTestId('screen-PrayerDetail').waitFor();
  return app;
}

test('a prayer without a recording is read aloud in an Austrian voice, paragraph by paragraph, and counts at its end', async () => {
  const { page, close } = await openVaterUnser([
    [fakeSpeechSynthesis, ['en-US', 'de-DE', 'de-AT']],
  ]);
  try {
    const detail = page.getByTestId('screen-PrayerDetail');
    const spoken = () => page.evaluate(() => globalThis.__spoken);
    const marked = () => detail.getByTestId('reading-paragraph').textContent();
    await detail.getByRole('button', { name: 'Vorlesen', exact: true }).click();
    await detail.getByRole('button', { name: 'Vorlesen pausieren' }).waitFor();
    assert.equal(await marked(), 'Vater unser im Himmel,');
    assert.deepEqual(await spoken(), [{ text: 'Vater unser im Himmel,', lang: 'de-AT', rate: 1 }]);

    await page.evaluate(() => globalThis.__finishSpeech());
    await detail.getByTestId('reading-paragraph').getByText('geheiligt werde dein Name.').waitFor();
    await detail.getByRole('button', { name: 'Vorlesen pausieren' }).click();
    await detail.getByRole('button', { name: 'Weiter vorlesen' }).click();
    await waitFor(page, () => globalThis.__spoken.length === 3);
    assert.equal((await spoken())[2]?.text, 'geheiligt werde dein Name.');

    await page.evaluate(() => globalThis.__finishSpeech());
    await detail.getByTestId('reading-paragraph').getByText('Amen.').waitFor();
    await page.evaluate(() => globalThis.__finishSpeech());
    // Heard to its end: today is prayed.
    await detail.getByText('Heute gebetet').waitFor();
    await detail.getByRole('button', { name: 'Vorlesen', exact: true }).waitFor();
  } finally {
    await close();
  }
});

test('without a German voice the read-aloud button says so instead of failing', async () => {
  const { page, close } = await openVaterUnser([[fakeSpeechSynthesis, ['en-US', 'fr-FR']]]);
  try {
    const detail = page.getByTestId('screen-PrayerDetail');
    await detail.getByRole('button', { name: 'Vorlesen', exact: true }).click();
    const button = detail.getByRole('button', { name: /^Vorlesen: Keine deutsche Stimme/ });
    await button.waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await detail
      .getByText('Keine deutsche Stimme auf diesem Gerät – Vorlesen geht hier leider nicht.')
      .waitFor();
    assert.deepEqual(await page.evaluate(() => globalThis.__spoken), []);
    assert.equal(await detail.getByText('Gebetet – Amen').count(), 1);
  } finally {
    await close();
  }
});
