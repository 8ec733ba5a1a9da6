import assert from 'node:assert/strict';
import { test } from '../lib/test.mjs';

import { openApp } from '../lib/app.mjs';
import { frames, WAIT } from '../lib/wait.mjs';

/** @type {Parameters<typeof globalThis.__solvaniAudio.playContent>[0]} */
const VATER_UNSER = {
  kind: 'prayer',
  slug: 'vater-unser',
  prayerSlug: 'vater-unser',
  title: 'Vater unser',
  subtitle: 'Matthias Reisinger',
  url: null,
};

/** Today as the app stores it, in the browser's zone. */
const todayKey = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

async function openWithAudio() {
  const app = await openApp({ storage: { 'onboarding.done': 'true' } });
  await app.page.waitForFunction(() => globalThis.__solvaniAudio !== undefined);
  const audio = {
    /**
     * Calls the player hook `name`; what it gives comes back as JSON brings it.
     * @param {keyof typeof globalThis.__solvaniAudio} name
     * @param {unknown[]} args
     * @returns {Promise<any>}
     */
    call: (name, ...args) =>
      app.page.evaluate(
        ([n, a]) =>
          /** @type {(...values: unknown[]) => unknown} */ (
            globalThis.__solvaniAudio[/** @type {typeof name} */ (n)]
          )(...a),
        /** @type {const} */ ([name, args]),
      ),
    progress: () => app.page.evaluate(() => globalThis.__solvaniAudio.getProgress()),
    state: () => app.page.evaluate(() => globalThis.__solvaniAudio.getPlaybackState()),
    /**
     * @param {(arg: any) => unknown} predicate a function of the page, given `arg` (each
     *   caller's own)
     * @param {unknown} [arg]
     */
    waitFor: (predicate, arg) =>
      app.page.waitForFunction(predicate, arg, { ...WAIT, polling: 100 }),
    /** The positions the player reports over the next frames of the page, without repeats. */
    positionsOverFrames: (count = 30) =>
      app.page.evaluate(async (n) => {
        /** @type {Set<number>} */
        const seen = new Set();
        for (let i = 0; i < n; i++) {
          await new Promise((done) => requestAnimationFrame(done));
          seen.add((await globalThis.__solvaniAudio.getProgress()).position);
        }
        return [...seen];
      }, count),
  };
  return { app, audio };
}

const storedRecord = async (/** @type {import('../lib/app.mjs').App} */ app) =>
  JSON.parse((await app.readStorage('audio.lastPlayed')) ?? 'null');

test('a built-in recording plays with its media session, persists its position and counts the day at its end', async () => {
  const { app, audio } = await openWithAudio();
  try {
    await audio.call('playContent', VATER_UNSER);
    await audio.waitFor(async () => {
      const a = globalThis.__solvaniAudio;
      return a.getPlaybackState() === 'playing' && (await a.getProgress()).position > 0.5;
    });
    const { duration } = await audio.progress();
    assert.ok(duration > 5, `duration ${duration}`);

    const session = await app.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(session, {
      title: 'Vater unser',
      artist: 'Matthias Reisinger',
      state: 'playing',
    });

    // The position is stored every two seconds while playing.
    await audio.waitFor(() => {
      const text = localStorage.getItem('solvani\\audio.lastPlayed');
      return text !== null && JSON.parse(text).positionSeconds > 0;
    });
    const first = await storedRecord(app);
    assert.equal(first.slug, 'vater-unser');
    assert.ok(Math.abs(first.durationSeconds - duration) < 0.5);
    await audio.waitFor(
      (before) =>
        JSON.parse(localStorage.getItem('solvani\\audio.lastPlayed') ?? 'null').positionSeconds >
        before,
      first.positionSeconds,
    );

    // Pause holds the position; play continues from it.
    await audio.call('togglePlayback', true);
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'paused');
    const paused = (await audio.progress()).position;
    assert.deepEqual(await audio.positionsOverFrames(), [paused]);
    await audio.call('togglePlayback', false);
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'playing');
    assert.ok((await audio.progress()).position >= paused);

    // To the end: today is prayed, one prayer counted, the record gone.
    await audio.call('seekTo', duration - 1.5);
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'ended');
    await audio.waitFor(() => localStorage.getItem('solvani\\audio.lastPlayed') === null);
    assert.deepEqual(JSON.parse((await app.readStorage('stats.prayedDates')) ?? 'null'), [
      await todayKey(app.page),
    ]);
    assert.equal(await app.readStorage('stats.prayersCompleted'), '1');
    const widget = JSON.parse(
      (await app.readStorage('widget.payload', 'solvani.widget')) ?? 'null',
    );
    assert.equal(widget.streak, 1);
    assert.equal(
      (await app.page.evaluate(() => globalThis.__solvaniAudio.current()))?.slug,
      'vater-unser',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the queue end comes once, not on seeking to the end while paused', async () => {
  const { app, audio } = await openWithAudio();
  try {
    await app.page.evaluate(() => {
      globalThis.__ends = 0;
    });
    await audio.call('playContent', { ...VATER_UNSER, slug: 'ave-maria', title: 'Ave Maria' });
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'playing');
    const { duration } = await audio.progress();
    await audio.call('togglePlayback', true);
    await audio.call('seekTo', duration);
    // The seek has landed at the end; an end it set off would be handled in these frames.
    await audio.waitFor(
      async (end) => (await globalThis.__solvaniAudio.getProgress()).position >= end,
      duration - 0.25,
    );
    await frames(app.page, 10);
    assert.notEqual(await audio.state(), 'ended');
    assert.equal(await app.readStorage('stats.prayedDates'), null);

    // A jump back from the very end, then play to the end once.
    await audio.call('jump', -1);
    await audio.call('togglePlayback', false);
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'ended');
    await audio.waitFor(() => localStorage.getItem('solvani\\stats.prayersCompleted') !== null);
    // A second end would be counted in the frames right after the first.
    await frames(app.page, 10);
    assert.equal(await app.readStorage('stats.prayersCompleted'), '1');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the mini player shows the item with a moving progress line, pauses, hides on the rosary tab, opens the prayer and closes', async () => {
  const { app, audio } = await openWithAudio();
  const { page } = app;
  try {
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    const bar = page.getByTestId('mini-player');
    assert.equal(await bar.count(), 0);

    await audio.call('playContent', VATER_UNSER);
    await bar.getByText('Vater unser').waitFor();
    const fillWidth = () =>
      page.getByTestId('mini-player-progress').evaluate((el) => el.getBoundingClientRect().width);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="mini-player-progress"]')?.getBoundingClientRect()
          .width ?? 0) > 0,
      null,
      WAIT,
    );
    const early = await fillWidth();
    await page.waitForFunction(
      (before) =>
        /** @type {Element} */ (
          document.querySelector('[data-testid="mini-player-progress"]')
        ).getBoundingClientRect().width > before,
      early,
      WAIT,
    );

    await page.getByTestId('mini-player-toggle').click();
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'paused');
    await page.getByTestId('mini-player-toggle').click();
    await audio.waitFor(() => globalThis.__solvaniAudio.getPlaybackState() === 'playing');

    const tab = (/** @type {string} */ name) =>
      page.getByRole('tab', { name }).or(page.getByRole('button', { name }));
    await tab('Rosenkranz').first().click();
    await bar.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await audio.state(), 'playing');
    await tab('Gebete').first().click();
    await bar.getByText('Vater unser').waitFor();

    // Tapping the bar opens the playing prayer, whose detail screen covers it.
    await bar.getByText('Vater unser').click();
    await page.getByTestId('screen-PrayerDetail').waitFor();
    await bar.waitFor({ state: 'detached', ...WAIT });
    await page.goBack();
    await bar.getByText('Vater unser').waitFor();

    await page.getByTestId('mini-player-close').click();
    await bar.waitFor({ state: 'detached', ...WAIT });
    assert.equal(await audio.state(), 'none');
    assert.equal((await storedRecord(app))?.slug, 'vater-unser');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
