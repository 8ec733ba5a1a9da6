import { act, render } from '@testing-library/react-native';

import { audioMap } from '@/audio/audioMap';
import { storage } from '@/data/storage';
import { StreakStore } from '@/data/streak';
import { StorageKeys } from '@/data/storageKeys';
import { audioPlayer } from '@/platform/audioPlayer';
import { fakeAudio } from '@/platform/audioPlayer/fake';

import { LastPlayedStore } from '../LastPlayedStore';
import {
  closePlayer,
  ensurePlayer,
  jump,
  playContent,
  resumePlaying,
  togglePlayback,
} from '../playback';
import { PlaybackCompletionTracker } from '../PlaybackCompletionTracker';
import { registerPlaybackService } from '../playbackService';
import { PlayerStore } from '../PlayerStore';
import { ProgressPersistTracker } from '../ProgressPersistTracker';
import type { LastPlayed, PlayableContent } from '../types';

jest.mock('@/platform/audioPlayer', () => require('@/platform/audioPlayer/fake'));

const NOW = new Date('2026-12-23T10:00:00');

const vaterUnser: PlayableContent = {
  kind: 'prayer',
  slug: 'vater-unser',
  prayerSlug: 'vater-unser',
  title: 'Vater unser',
  subtitle: 'Matthias Reisinger',
  url: null,
};
const aveMaria: PlayableContent = {
  kind: 'prayer',
  slug: 'ave-maria',
  prayerSlug: 'ave-maria',
  title: 'Ave Maria',
  subtitle: 'Theresia Brandstätter',
};
const rosary: PlayableContent = {
  kind: 'rosary',
  slug: 'rosenkranz-freudenreich',
  title: 'Der freudenreiche Rosenkranz',
  subtitle: 'Rosenkranz · Solvani',
};

const storedRecord = () => storage.getString(StorageKeys.lastPlayed);
const position = async () => (await audioPlayer.getProgress()).position;

/** Lets the fake player load and play for `ms` of fake time. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

registerPlaybackService();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeAudio.clear();
  PlayerStore.setCurrent(null);
  LastPlayedStore.clear();
  storage.remove(StorageKeys.prayedDates);
  storage.remove(StorageKeys.prayersCompleted);
  await ensurePlayer();
  fakeAudio.clearCalls();
});

afterEach(() => jest.useRealTimers());

describe('playContent', () => {
  it.each([
    [
      'a built-in prayer (url null)',
      vaterUnser,
      audioMap['vater-unser'],
      'Matthias Reisinger',
      null,
    ],
    [
      'a built-in prayer (url absent)',
      aveMaria,
      audioMap['ave-maria'],
      'Theresia Brandstätter',
      null,
    ],
    [
      'a server recording',
      { ...aveMaria, url: 'https://media.example/ave.mp3', subtitle: null },
      'https://media.example/ave.mp3',
      'Solvani · Corvella',
      'https://media.example/ave.mp3',
    ],
    ['the rosary', rosary, audioMap['rosenkranz-freudenreich'], 'Rosenkranz · Solvani', null],
  ])('plays %s', async (_, item, url, artist, storedUrl) => {
    await playContent(item);
    expect(url).toBeDefined();
    expect(fakeAudio.queue).toEqual([{ url, title: item.title, artist }]);
    // Only the rosary changes the controls offered outside the app (next and previous).
    const offer = item.kind === 'rosary' ? ['updateOptions'] : [];
    expect(fakeAudio.calls).toEqual(['reset', `add:${item.title}`, ...offer, 'play']);
    expect(PlayerStore.get().current).toBe(item);
    expect(LastPlayedStore.get().last).toMatchObject({ url: storedUrl, positionSeconds: 0 });
  });

  it('stores the record with its fields in order, leaving out a missing prayer slug', async () => {
    await playContent(vaterUnser);
    expect(storedRecord()).toBe(
      '{"kind":"prayer","slug":"vater-unser","prayerSlug":"vater-unser","title":"Vater unser",' +
        `"subtitle":"Matthias Reisinger","url":null,"positionSeconds":0,"durationSeconds":0,"updatedAt":${NOW.getTime()}}`,
    );
    await playContent(rosary);
    expect(JSON.parse(storedRecord()!)).not.toHaveProperty('prayerSlug');
    expect(Object.keys(JSON.parse(storedRecord()!))).toEqual([
      'kind',
      'slug',
      'title',
      'subtitle',
      'url',
      'positionSeconds',
      'durationSeconds',
      'updatedAt',
    ]);
  });

  it('fails for an item without a recording and changes nothing', async () => {
    await playContent(vaterUnser);
    const before = storedRecord();
    fakeAudio.clearCalls();
    for (const slug of ['gibt-es-nicht', 'constructor', '']) {
      await expect(playContent({ ...aveMaria, slug, url: null })).rejects.toThrow(
        new Error(`Kein Audio für: ${slug}`),
      );
    }
    expect(fakeAudio.calls).toEqual([]);
    expect(storedRecord()).toBe(before);
    expect(PlayerStore.get().current).toBe(vaterUnser);
  });

  it('continues the loaded item without reloading it', async () => {
    await playContent(vaterUnser);
    await advance(10_100);
    LastPlayedStore.updatePosition(10, 60);
    await togglePlayback(true);
    fakeAudio.clearCalls();

    await playContent({ ...vaterUnser });
    await advance(1000);
    expect(fakeAudio.calls).toEqual(['play']);
    expect(PlayerStore.get().current).toBe(vaterUnser);
    expect(LastPlayedStore.get().last?.positionSeconds).toBe(10);
    expect(await position()).toBe(11);
  });

  it('replaces a playing item and its record by another', async () => {
    await playContent(vaterUnser);
    await advance(5000);
    LastPlayedStore.updatePosition(5, 60);
    fakeAudio.clearCalls();

    await playContent(aveMaria);
    expect(fakeAudio.calls).toEqual(['reset', 'add:Ave Maria', 'play']);
    expect(fakeAudio.queue).toHaveLength(1);
    expect(await position()).toBe(0);
    expect(PlayerStore.get().current).toBe(aveMaria);
    expect(LastPlayedStore.get().last).toMatchObject({
      slug: 'ave-maria',
      positionSeconds: 0,
      durationSeconds: 0,
    });
  });

  it('passes failures of the player on to the caller', async () => {
    fakeAudio.failNext('add', new Error('bad file'));
    await expect(playContent(aveMaria)).rejects.toThrow('bad file');
  });
});

describe('resumePlaying', () => {
  const record = (positionSeconds: number): LastPlayed => ({
    kind: 'prayer',
    slug: 'vater-unser',
    prayerSlug: 'vater-unser',
    title: 'Vater unser',
    subtitle: 'Matthias Reisinger',
    url: null,
    positionSeconds,
    durationSeconds: 60,
    updatedAt: 0,
  });

  it.each([
    [95, ['reset', 'add:Vater unser', 'play', 'seekTo:95']],
    [1.5, ['reset', 'add:Vater unser', 'play']],
    [2, ['reset', 'add:Vater unser', 'play']],
  ])('at %s s with nothing loaded', async (seconds, calls) => {
    fakeAudio.setDuration(audioMap['vater-unser']!, 120);
    LastPlayedStore.start(vaterUnser);
    LastPlayedStore.updatePosition(seconds, 120);
    await resumePlaying(LastPlayedStore.get().last!);
    expect(fakeAudio.calls).toEqual(calls);
    // The rewritten record keeps the position but no longer the prayer slug.
    expect(LastPlayedStore.get().last).toMatchObject({ positionSeconds: seconds });
    expect(LastPlayedStore.get().last).not.toHaveProperty('prayerSlug');
  });

  it('continues an item already loaded without seeking', async () => {
    await playContent(vaterUnser);
    await advance(3100);
    await togglePlayback(true);
    fakeAudio.clearCalls();
    await resumePlaying(record(95));
    expect(fakeAudio.calls).toEqual(['play']);
    expect(await position()).toBe(3);
  });
});

describe('togglePlayback and jump', () => {
  it('pauses, plays and jumps, never before the beginning', async () => {
    await playContent(vaterUnser);
    await advance(9100);
    await togglePlayback(true);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    await jump(15);
    expect(await position()).toBe(24);
    await jump(-15);
    await jump(-15);
    expect(await position()).toBe(0);
    await togglePlayback(false);
    expect(audioPlayer.getPlaybackState()).toBe('playing');
  });
});

describe('playbackService', () => {
  it('answers the remote controls with the default 15-second jump and leaves the stores alone', async () => {
    await playContent(vaterUnser);
    await advance(9100);
    const last = storedRecord();

    fakeAudio.remote('remotePause');
    await advance(0);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    fakeAudio.remote('remoteJumpBackward');
    await advance(0);
    expect(await position()).toBe(0);
    fakeAudio.remote('remoteJumpForward');
    await advance(0);
    expect(await position()).toBe(15);
    fakeAudio.remote('remoteJumpForward', { interval: 30 });
    await advance(0);
    fakeAudio.remote('remoteJumpBackward', { interval: 5 });
    await advance(0);
    expect(await position()).toBe(40);
    fakeAudio.remote('remotePlay');
    await advance(0);
    expect(audioPlayer.getPlaybackState()).toBe('playing');

    expect(storedRecord()).toBe(last);
    expect(PlayerStore.get().current).toBe(vaterUnser);
  });

  it('offers next and previous while a rosary is loaded, moving by a decade', async () => {
    // 1000 s: the decades begin at 0, 200, 400, 600 and 800 s.
    fakeAudio.setDuration(audioMap['rosenkranz-freudenreich']!, 1000);
    await playContent(rosary);
    await advance(200);
    expect(fakeAudio.options?.capabilities).toEqual(
      expect.arrayContaining(['play', 'pause', 'next', 'previous']),
    );
    const press = async (event: 'remoteNext' | 'remotePrevious') => {
      fakeAudio.remote(event);
      await advance(0);
      return position();
    };
    await act(() => audioPlayer.pause());
    await act(() => audioPlayer.seekTo(250));
    expect(await press('remoteNext')).toBe(400);
    expect(await press('remoteNext')).toBe(600);
    // Previous goes back to the start of the decade, and from its first seconds to the
    // decade before.
    await act(() => audioPlayer.seekTo(650));
    expect(await press('remotePrevious')).toBe(600);
    expect(await press('remotePrevious')).toBe(400);
    await act(() => audioPlayer.seekTo(1));
    expect(await press('remotePrevious')).toBe(0);
    // After the last decade's start there is no next.
    await act(() => audioPlayer.seekTo(900));
    expect(await press('remoteNext')).toBe(900);

    // A prayer takes next and previous away again, and they do nothing for it.
    await playContent(vaterUnser);
    await advance(9100);
    expect(fakeAudio.options?.capabilities).not.toContain('next');
    const at = await position();
    expect(await press('remoteNext')).toBe(at);
  });
});

describe('PlaybackCompletionTracker', () => {
  it('marks today, counts the prayer and forgets the record when the recording ends', async () => {
    render(<PlaybackCompletionTracker />);
    fakeAudio.setDuration(audioMap['vater-unser']!, 5);
    storage.set(StorageKeys.prayersCompleted, '7');
    await playContent(vaterUnser);
    await advance(4000);
    expect(storage.getString(StorageKeys.prayedDates)).toBeUndefined();

    await advance(2000);
    expect(storage.getString(StorageKeys.prayedDates)).toBe('["2026-12-23"]');
    expect(storage.getString(StorageKeys.prayersCompleted)).toBe('8');
    expect(StreakStore.get()).toMatchObject({ streak: 1, prayedToday: true });
    expect(storedRecord()).toBeUndefined();
    expect(LastPlayedStore.get().last).toBeNull();
    // The finished item stays loaded for the mini player.
    expect(PlayerStore.get().current).toBe(vaterUnser);
    expect(audioPlayer.getPlaybackState()).toBe('ended');
  });

  it('does nothing when the queue ends with no item current, or on pause and seek', async () => {
    render(<PlaybackCompletionTracker />);
    fakeAudio.setDuration(audioMap['vater-unser']!, 5);
    await playContent(vaterUnser);
    await advance(1000);
    await togglePlayback(true);
    await audioPlayer.seekTo(5);
    await advance(3000);
    expect(storedRecord()).toBeDefined();

    await audioPlayer.seekTo(2);
    PlayerStore.setCurrent(null);
    await togglePlayback(false);
    await advance(5000);
    expect(audioPlayer.getPlaybackState()).toBe('ended');
    expect(storage.getString(StorageKeys.prayedDates)).toBeUndefined();
    expect(storage.getString(StorageKeys.prayersCompleted)).toBeUndefined();
    expect(storedRecord()).toBeDefined();
  });
});

describe('ProgressPersistTracker', () => {
  it('stores the position every two seconds while the item plays, and only then', async () => {
    render(<ProgressPersistTracker />);
    fakeAudio.setDuration(audioMap['vater-unser']!, 120);
    await playContent(vaterUnser);
    await advance(2000);
    expect(LastPlayedStore.get().last).toMatchObject({
      positionSeconds: 1.75,
      durationSeconds: 120,
    });
    await advance(2000);
    expect(JSON.parse(storedRecord()!)).toMatchObject({
      positionSeconds: 3.75,
      durationSeconds: 120,
      updatedAt: NOW.getTime() + 4000,
    });

    // Paused: nothing changes, nothing is written.
    await togglePlayback(true);
    await advance(2000);
    const paused = storedRecord();
    await advance(4000);
    expect(storedRecord()).toBe(paused);

    // Closed: the record stays as it was.
    await closePlayer();
    await advance(4000);
    expect(storedRecord()).toBe(paused);
    expect(PlayerStore.get().current).toBeNull();
  });

  it('never writes the old item position into the record of the new item', async () => {
    render(<ProgressPersistTracker />);
    await playContent(vaterUnser);
    await advance(5900);
    await playContent(aveMaria);
    // Until the new track has loaded, its position and length are 0.
    await advance(100);
    expect(LastPlayedStore.get().last).toMatchObject({ slug: 'ave-maria', positionSeconds: 0 });
    await advance(2000);
    expect(LastPlayedStore.get().last?.positionSeconds).toBeLessThan(2.1);
  });
});
