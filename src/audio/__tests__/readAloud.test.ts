import { act } from '@testing-library/react-native';

import { ListeningStore } from '@/data/listening';
import { storage } from '@/data/storage';
import { StorageKeys } from '@/data/storageKeys';
import { StreakStore } from '@/data/streak';
import { germanVoice } from '@/platform/speech/germanVoice';
import { fakeSpeech, type SpeechVoice } from '@/platform/speech/fake';
import { startWithDays } from '@/tree/__testing__/streakFixture';

import { ReadAloudStore } from '../ReadAloudStore';

const voice = (lang: string): SpeechVoice => ({ id: lang, name: `Stimme ${lang}`, lang });
const PARAGRAPHS = ['Vater unser im Himmel,', '', 'geheiligt werde dein Name.', 'Amen.'];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-25T21:00:00') });
  fakeSpeech.clear();
  ReadAloudStore.stop();
  storage.remove(StorageKeys.prayedDates);
  storage.remove(StorageKeys.prayersCompleted);
  StreakStore.publish({ prayersCompleted: 0 });
  startWithDays([]);
  ListeningStore.setReadingSpeed('normal');
});

afterEach(() => jest.useRealTimers());

describe('the German voice', () => {
  it.each([
    [['en-US', 'de-DE', 'de-AT'], 'de-AT'],
    [['de-CH', 'de-DE'], 'de-DE'],
    [['fr-FR', 'de-CH'], 'de-CH'],
    [['de_AT'], 'de_AT'],
    [['de'], 'de'],
    [['en-GB', 'desi'], null],
    [[], null],
  ])('among %j is %p', (langs, chosen) => {
    expect(germanVoice(langs.map(voice))?.lang ?? null).toBe(chosen);
  });
});

describe('reading aloud', () => {
  it('reads paragraph by paragraph at the chosen speed, pauses, goes on, and counts at the end', async () => {
    fakeSpeech.setVoices([voice('en-US'), voice('de-DE'), voice('de-AT')]);
    act(() => ListeningStore.setReadingSpeed('slow'));
    await act(() => ReadAloudStore.start('vater-unser', PARAGRAPHS));
    expect(ReadAloudStore.get()).toEqual({ slug: 'vater-unser', status: 'reading', paragraph: 0 });
    expect(fakeSpeech.current?.options).toMatchObject({ voice: { lang: 'de-AT' }, rate: 0.8 });

    // The empty paragraph is passed over.
    act(() => fakeSpeech.finish());
    expect(ReadAloudStore.get().paragraph).toBe(2);
    expect(fakeSpeech.current?.text).toBe('geheiligt werde dein Name.');

    // A pause silences the voice; going on reads that paragraph again from its start.
    act(() => ReadAloudStore.pause());
    expect(ReadAloudStore.get()).toMatchObject({ status: 'paused', paragraph: 2 });
    expect(fakeSpeech.current).toBeNull();
    await act(() => ReadAloudStore.start('vater-unser', PARAGRAPHS));
    expect(fakeSpeech.current?.text).toBe('geheiligt werde dein Name.');
    expect(StreakStore.get().prayedToday).toBe(false);

    act(() => fakeSpeech.finish());
    act(() => fakeSpeech.finish());
    expect(ReadAloudStore.get()).toEqual({ slug: null, status: 'idle', paragraph: 0 });
    expect(fakeSpeech.spoken).toEqual([
      'Vater unser im Himmel,',
      'geheiligt werde dein Name.',
      'geheiligt werde dein Name.',
      'Amen.',
    ]);
    // Heard to its end, as a recording: the day is prayed and one prayer completed.
    expect(StreakStore.get().prayedToday).toBe(true);
    expect(storage.getString(StorageKeys.prayersCompleted)).toBe('1');
  });

  it('says that there is no German voice and reads nothing', async () => {
    fakeSpeech.setVoices([voice('en-US'), voice('fr-FR')]);
    await act(() => ReadAloudStore.start('vater-unser', PARAGRAPHS));
    expect(ReadAloudStore.get()).toMatchObject({ slug: 'vater-unser', status: 'noVoice' });
    expect(fakeSpeech.spoken).toEqual([]);
    expect(StreakStore.get().prayedToday).toBe(false);
  });

  it('a stopped reading never goes on by itself', async () => {
    fakeSpeech.setVoices([voice('de-AT')]);
    await act(() => ReadAloudStore.start('vater-unser', PARAGRAPHS));
    const stale = fakeSpeech.current!;
    act(() => ReadAloudStore.stop());
    act(() => stale.options.onDone());
    expect(ReadAloudStore.get().status).toBe('idle');
    expect(fakeSpeech.spoken).toHaveLength(1);
    expect(StreakStore.get().prayedToday).toBe(false);
  });
});
