import { act } from '@testing-library/react-native';

import { audioPlayer } from '@/platform/audioPlayer';
import { fakeAudio } from '@/platform/audioPlayer/fake';

import { audioMap } from '../audioMap';
import { closePlayer, ensurePlayer, playContent } from '../playback';
import { PlayerStore } from '../PlayerStore';
import { SleepTimerStore } from '../SleepTimerStore';

// The store lives as long as the process: its count of stops runs on from test to test.
let stopsBefore = 0;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const position = async () => (await audioPlayer.getProgress()).position;

/** A prayer of `length` seconds, playing from its start. */
async function playPrayer(length: number) {
  fakeAudio.setDuration(audioMap['vater-unser']!, length);
  await playContent({ kind: 'prayer', slug: 'vater-unser', title: 'Vater unser' });
  await advance(100);
  expect(audioPlayer.getPlaybackState()).toBe('playing');
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-25T22:00:00') });
  fakeAudio.clear();
  PlayerStore.setCurrent(null);
  await ensurePlayer();
  stopsBefore = SleepTimerStore.get().stops;
});

afterEach(async () => {
  SleepTimerStore.cancel();
  await closePlayer();
  jest.useRealTimers();
});

describe('the sleep timer', () => {
  it('counts down, fades out over the last ten seconds and pauses where the prayer stood', async () => {
    await playPrayer(3600);
    act(() => SleepTimerStore.start(5));
    expect(SleepTimerStore.get()).toMatchObject({ mode: 'minutes', remainingSeconds: 300 });

    await advance(60_000);
    expect(SleepTimerStore.get().remainingSeconds).toBe(240);
    await advance(229_000);
    // 11 seconds left: still at full volume.
    expect(SleepTimerStore.get().remainingSeconds).toBe(11);
    expect(fakeAudio.volume).toBe(1);

    await advance(5_000);
    expect(fakeAudio.volume).toBeCloseTo(0.6, 1);
    await advance(4_000);
    expect(fakeAudio.volume).toBeCloseTo(0.2, 1);
    expect(audioPlayer.getPlaybackState()).toBe('playing');

    await advance(1_000);
    expect(SleepTimerStore.get().remainingSeconds).toBe(1);
    await advance(1_000);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    expect(SleepTimerStore.get()).toMatchObject({
      mode: 'off',
      remainingSeconds: null,
      stops: stopsBefore + 1,
    });
    // Paused as by hand: the position stays, and the next play sounds at full volume.
    const at = await position();
    expect(at).toBeGreaterThan(295);
    expect(fakeAudio.volume).toBe(1);
    await advance(5_000);
    expect(await position()).toBe(at);
  });

  it('switched off mid-fade goes back to full volume and lets the prayer play on', async () => {
    await playPrayer(3600);
    act(() => SleepTimerStore.start(5));
    await advance(295_000);
    expect(fakeAudio.volume).toBeLessThan(0.6);
    act(() => SleepTimerStore.cancel());
    expect(fakeAudio.volume).toBe(1);
    await advance(20_000);
    expect(audioPlayer.getPlaybackState()).toBe('playing');
    expect(SleepTimerStore.get()).toMatchObject({ mode: 'off', stops: stopsBefore });
  });

  it('"Am Ende des Gebets" fades the last ten seconds of the recording and ends with it', async () => {
    await playPrayer(40);
    act(() => SleepTimerStore.startEndOfPrayer());
    await advance(25_000);
    expect(fakeAudio.volume).toBe(1);
    await advance(10_000);
    // About five seconds left.
    expect(fakeAudio.volume).toBeGreaterThan(0.3);
    expect(fakeAudio.volume).toBeLessThan(0.7);
    await advance(6_000);
    expect(audioPlayer.getPlaybackState()).toBe('ended');
    expect(SleepTimerStore.get()).toMatchObject({ mode: 'off', stops: stopsBefore });
    expect(fakeAudio.volume).toBe(1);
  });

  it('a new choice replaces the running one', async () => {
    await playPrayer(3600);
    act(() => SleepTimerStore.start(60));
    act(() => SleepTimerStore.start(10));
    await advance(600_000);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    expect(SleepTimerStore.get().stops).toBe(stopsBefore + 1);
  });
});
