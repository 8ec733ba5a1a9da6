import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ensurePlayer, PlayerStore } from '@/audio';
import { ContentStore } from '@/content/contentStore';
import type { RichBody } from '@/content/types';
import { AppearanceStore } from '@/data/appearance';
import { FavoritesStore } from '@/data/favorites';
import { storage } from '@/data/storage';
import { StreakStore } from '@/data/streak';
import { fakeAudio } from '@/platform/audioPlayer/fake';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { failNextOpen, openedLinks } from '@/platform/linkOpener/fake';
import { resetNetwork, setConnected } from '@/platform/network/fake';
import { fakeSpeech } from '@/platform/speech/fake';
import {
  bundle,
  group,
  prayer,
  renderPrayerbook,
  resetStores,
  stackRoutes,
} from '@/screens/shared/__testing__/renderPrayerbook';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

const url = (slug: string) => `https://media.example.org/${slug}.mp3`;

const RICH: RichBody = {
  version: 1,
  blocks: [
    {
      type: 'paragraph',
      runs: [{ text: 'Fett', bold: true }, { text: ' und ' }, { text: 'schräg', italic: true }],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'Zum zweiten', link: { type: 'prayer', slug: 'zweites' } },
        { text: 'Verschwunden', link: { type: 'prayer', slug: 'fehlt' } },
        { text: 'Webseite', link: { type: 'url', url: 'https://example.org/' } },
      ],
    },
  ],
};

const CONTENT = bundle(
  [group('a', 1), group('b', 2), group('lieder', 3, 'lied'), group('nov', 4, 'novene')],
  [
    prayer('erstes', 'a', 1, { body: RICH, audioUrl: url('erstes'), subtitle: 'Ein Untertitel' }),
    prayer('zweites', 'a', 2, { bodyText: '', audioUrl: url('zweites') }),
    prayer('drittes', 'b', 3, {
      bodyText: null,
      // One run with `bold: false` makes the whole body invalid.
      body: { version: 1, blocks: [{ type: 'paragraph', runs: [{ text: 'x', bold: false }] }] },
    }),
    prayer('lied', 'lieder', 4),
    prayer('tag-1', 'nov', 5),
    prayer('tag-2', 'nov', 6),
  ],
);

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const time = () => screen.getByTestId('audio-time').props.children as string;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const shownTitle = () => screen.getByRole('header').props.children as string;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeAudio.clear();
  resetHaptics();
  resetStores();
  openedLinks.length = 0;
  ContentStore.setFromApi(CONTENT);
  fakeAudio.setDuration(url('erstes'), 120);
  fakeAudio.setDuration(url('zweites'), 90);
  await ensurePlayer();
});
afterEach(() => {
  jest.useRealTimers();
  resetNetwork();
});

describe('PrayerDetailScreen', () => {
  it('draws nothing for a slug that no prayer has', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'gibt-es-nicht' });
    expect(screen.queryByTestId('screen-PrayerDetail')).toBeNull();
  });

  it('plays and pauses its recording and follows the player live', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    expect(time()).toBe('0:00 / 1:05');
    fireEvent.press(screen.getByTestId('audio-row'));
    expect(hapticCalls).toEqual(['selection']);
    await advance(3100);
    expect(PlayerStore.get().current).toMatchObject({
      kind: 'prayer',
      slug: 'erstes',
      prayerSlug: 'erstes',
      subtitle: 'Sprecherin',
      url: url('erstes'),
    });
    expect(time()).toMatch(/^0:0[23] \/ 2:00$/);
    const fill = StyleSheet.flatten(screen.getByTestId('audio-progress').props.style);
    expect(parseFloat(fill.width)).toBeGreaterThan(1);

    fireEvent.press(screen.getByTestId('audio-row'));
    await advance(0);
    expect(fakeAudio.calls.at(-1)).toBe('pause');
    expect(screen.getByTestId('audio-row').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('audio-row'));
    await advance(0);
    // Continues the loaded track rather than loading it again.
    expect(fakeAudio.calls.filter((call) => call.startsWith('add:'))).toHaveLength(1);
    expect(fakeAudio.calls.at(-1)).toBe('play');
  });

  it.each([
    [
      'offline',
      false,
      'Du bist offline. Diese Aufnahme kommt aus dem Internet – sobald du verbunden bist, kannst du sie anhören.',
    ],
    [
      'online',
      true,
      'Die Aufnahme konnte nicht geladen werden. Sie kommt aus dem Internet – prüf deine Verbindung und versuch es noch einmal.',
    ],
  ])('a recording that cannot be loaded (%s) says why, as an alert', async (_, connected, text) => {
    setConnected(connected);
    fakeAudio.setUnreachable(url('erstes'));
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    expect(screen.queryByTestId('audio-problem')).toBeNull();
    fireEvent.press(screen.getByTestId('audio-row'));
    await advance(500);
    const problem = screen.getByTestId('audio-problem');
    expect(problem).toHaveTextContent(text);
    expect(problem.props.role).toBe('alert');
    expect(time()).toBe('0:00 / 1:05');
  });

  it('shows another playing item in a banner that pauses it', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    fireEvent.press(screen.getByTestId('audio-row'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    expect(shownTitle()).toBe('Titel zweites');
    // This prayer is not loaded: no live time, its own length.
    expect(time()).toBe('0:00 / 1:05');
    expect(screen.getByText('„Titel erstes“ läuft gerade')).toBeTruthy();

    fireEvent.press(screen.getByTestId('other-playing'));
    await advance(0);
    expect(fakeAudio.calls.at(-1)).toBe('pause');
    expect(screen.queryByTestId('other-playing')).toBeNull();
  });

  it('records today once with "Gebetet – Amen"', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    fireEvent.press(screen.getByText('Gebetet – Amen'));
    expect(hapticCalls).toEqual(['success']);
    expect(StreakStore.get().prayedDates).toHaveLength(1);
    expect(StreakStore.get().prayersCompleted).toBe(0);
    expect(screen.getByTestId('amen-button').props.accessibilityLabel).toBe('Heute gebetet');

    fireEvent.press(screen.getByText('Heute gebetet'));
    expect(hapticCalls).toEqual(['success']);
    expect(StreakStore.get().prayedDates).toHaveLength(1);
  });

  it('toggles the favourite of its slug', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'zweites' });
    fireEvent.press(screen.getByTestId('detail-favorite'));
    expect(FavoritesStore.get().slugs).toEqual(['zweites']);
    expect(screen.getByTestId('detail-favorite').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('stepping through prayers', () => {
  it('replaces the route while stepping through the book and pops to the list at the end', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    expect([label('step-prev'), label('step-next')]).toEqual(['Gebetsbuch', 'Weiter']);
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    expect(shownTitle()).toBe('Titel drittes');
    expect(stackRoutes()).toEqual(['PrayerList', 'PrayerDetail']);
    expect([label('step-prev'), label('step-next')]).toEqual(['Zurück', 'Gebetsbuch']);
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    expect(stackRoutes()).toEqual(['PrayerList']);
  });

  it('gives a song no neighbours among the prayers', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'lied' });
    expect([label('step-prev'), label('step-next')]).toEqual(['Gebetsbuch', 'Gebetsbuch']);
    fireEvent.press(screen.getByTestId('step-prev'));
    await advance(600);
    expect(stackRoutes()).toEqual(['PrayerList']);
  });

  it('steps within a novena and returns to it after the last day', async () => {
    await renderPrayerbook('Novena', { group: 'nov', title: 'Die Novene' });
    fireEvent.press(screen.getByTestId('novena-day-1'));
    await advance(600);
    expect([label('step-prev'), label('step-next')]).toEqual(['Novene', 'Weiter']);
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    expect(shownTitle()).toBe('Titel tag-2');
    expect(label('step-next')).toBe('Novene');
    fireEvent.press(screen.getByTestId('step-next'));
    await advance(600);
    expect(stackRoutes()).toEqual(['PrayerList', 'Novena']);
  });
});

describe('the text', () => {
  it('draws a formatted body with its runs and links', async () => {
    await renderPrayerbook('PrayerDetail', { slug: 'erstes' });
    expect(StyleSheet.flatten(screen.getByText('Fett').props.style).fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('schräg').props.style).fontStyle).toBe('italic');
    // A link to a prayer the store does not know is plain text.
    expect(screen.getByText('Verschwunden').props.accessibilityRole).toBeUndefined();
    expect(screen.getAllByRole('link')).toHaveLength(2);

    failNextOpen();
    fireEvent.press(screen.getByText('Webseite'));
    fireEvent.press(screen.getByText('Webseite'));
    await advance(0);
    expect(openedLinks).toEqual(['https://example.org/']);

    fireEvent.press(screen.getByText('Zum zweiten'));
    await advance(600);
    expect(stackRoutes()).toEqual(['PrayerList', 'PrayerDetail', 'PrayerDetail']);
    expect(screen.getByText('Titel zweites')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Zurück')[0]!);
    await advance(600);
    expect(stackRoutes()).toEqual(['PrayerList', 'PrayerDetail']);
  });

  it.each([
    ['zweites', ''],
    [
      'drittes',
      'Der Gebetstext wird von Corvella ergänzt – bis dahin kannst du das Gebet als Audio mitbeten.',
    ],
  ])('shows the plain text of %s', async (slug, text) => {
    await renderPrayerbook('PrayerDetail', { slug });
    expect(screen.getByTestId('prayer-plain-text').props.children).toBe(text);
  });

  it('steps the reading size within its scales and switches to dark', async () => {
    AppearanceStore.setReadingScale(1.15);
    await renderPrayerbook('PrayerDetail', { slug: 'zweites' });
    const size = () =>
      StyleSheet.flatten(screen.getByTestId('prayer-plain-text').props.style).fontSize;
    expect(size()).toBeCloseTo(17.5 * 1.15);
    fireEvent.press(screen.getByTestId('reading-larger'));
    expect(size()).toBeCloseTo(17.5 * 1.35);
    expect(storage.getNumber('settings.readingScale')).toBe(1.35);
    expect(screen.getByTestId('reading-larger').props.accessibilityState).toEqual({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('reading-larger'));
    expect(hapticCalls).toEqual(['tap']);
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('reading-smaller'));
    expect(storage.getNumber('settings.readingScale')).toBe(0.85);
    expect(hapticCalls).toEqual(['tap', 'tap', 'tap', 'tap']);

    fireEvent.press(screen.getByTestId('reading-mode'));
    expect(storage.getString('settings.themeMode')).toBe('dark');
    fireEvent.press(screen.getByTestId('reading-mode'));
    expect(storage.getString('settings.themeMode')).toBe('light');
  });
});

describe('reading aloud', () => {
  const SILENT = bundle(
    [group('a', 1)],
    [prayer('still', 'a', 1, { audio: undefined, bodyText: 'Erster Absatz.\n\nZweiter Absatz.' })],
  );
  const readButton = () => screen.getByTestId('read-aloud');
  const marked = () => screen.getByTestId('reading-paragraph').props.children as string;

  beforeEach(() => {
    fakeSpeech.clear();
    ContentStore.setFromApi(SILENT);
  });

  it('offers "Vorlesen" instead of a recording, marks the paragraph read and counts the end', async () => {
    fakeSpeech.setVoices([{ id: 'at', name: 'Lena', lang: 'de-AT' }]);
    await renderPrayerbook('PrayerDetail', { slug: 'still' });
    expect(screen.queryByTestId('audio-row')).toBeNull();
    expect(readButton().props.accessibilityLabel).toBe('Vorlesen');

    fireEvent.press(readButton());
    await advance(0);
    expect(marked()).toBe('Erster Absatz.');
    expect(readButton().props.accessibilityLabel).toBe('Vorlesen pausieren');
    act(() => fakeSpeech.finish());
    expect(marked()).toBe('Zweiter Absatz.');

    fireEvent.press(readButton());
    expect(readButton().props.accessibilityLabel).toBe('Weiter vorlesen');
    expect(marked()).toBe('Zweiter Absatz.');
    fireEvent.press(readButton());
    await advance(0);
    act(() => fakeSpeech.finish());
    expect(fakeSpeech.spoken).toEqual(['Erster Absatz.', 'Zweiter Absatz.', 'Zweiter Absatz.']);
    expect(StreakStore.get().prayedToday).toBe(true);
    expect(screen.queryByTestId('reading-paragraph')).toBeNull();
  });

  it('says so on the button when the device has no German voice', async () => {
    fakeSpeech.setVoices([{ id: 'us', name: 'Sam', lang: 'en-US' }]);
    await renderPrayerbook('PrayerDetail', { slug: 'still' });
    fireEvent.press(readButton());
    await advance(0);
    expect(readButton().props.accessibilityLabel).toBe(
      'Vorlesen: Keine deutsche Stimme auf diesem Gerät – Vorlesen geht hier leider nicht.',
    );
    expect(readButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(fakeSpeech.spoken).toEqual([]);
    expect(StreakStore.get().prayedToday).toBe(false);
  });
});
