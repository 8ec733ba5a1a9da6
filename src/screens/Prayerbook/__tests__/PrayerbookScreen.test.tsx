import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ensurePlayer, LastPlayedStore, PlayerStore } from '@/audio';
import { audioMap } from '@/audio/audioMap';
import { API_ORIGIN } from '@/content/api';
import { ContentStore } from '@/content/contentStore';
import { FavoritesStore } from '@/data/favorites';
import { fakeAudio } from '@/platform/audioPlayer/fake';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import {
  bundle,
  group,
  prayer,
  renderPrayerbook,
  resetStores,
  navigation,
  stackRoutes,
} from '@/screens/shared/__testing__/renderPrayerbook';

import { resumePercent } from '../prayerbookModel';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

const EMPTY = 'Die Gebete werden geladen …';

/** Prayers in two groups and an empty one, songs, and a novena of one day. */
const SERVER = bundle(
  [
    group('maria', 1),
    group('leer', 2),
    group('heilige', 3),
    group('lieder', 4, 'lied'),
    group('advent', 5, 'novene'),
  ],
  [
    prayer('ave', 'maria', 1),
    prayer('salve', 'maria', 2),
    prayer('josef', 'heilige', 3),
    prayer('stille-nacht', 'lieder', 4, { audioUrl: '/media/stille-nacht.mp3' }),
    prayer('tag-1', 'advent', 5),
  ],
);

const sectionTitles = () =>
  screen.queryAllByRole('header').map((node) => node.props.children as string);
const chipLabels = () =>
  screen.queryAllByTestId(/^chip-/).map((node) => node.props.accessibilityLabel as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  fakeAudio.clear();
  resetHaptics();
  resetStores();
  await ensurePlayer();
});
afterEach(() => jest.useRealTimers());

describe('PrayerbookScreen with the built-in catalogue', () => {
  it('shows chips and sections, no segments; the Maria group as cards, the others as rows', async () => {
    await renderPrayerbook();
    expect(screen.getByTestId('screen-PrayerList')).toBeTruthy();
    expect(screen.queryByTestId('segment-gebet')).toBeNull();
    expect(chipLabels()).toEqual(['Alle', 'Maria', 'Heilige', 'Heiliger Geist', 'Kirche & Welt']);
    expect(sectionTitles()).toEqual([
      'Gebetsbuch',
      'Maria',
      'Heilige',
      'Heiliger Geist',
      'Kirche und Welt',
    ]);
    expect(screen.getAllByText('Alle anzeigen ›')).toHaveLength(4);
    // Two portrait cards (with their scrim) in the Maria section, rows elsewhere.
    const [maria, ...more] = screen.getAllByTestId(/^cards-/);
    expect(more).toEqual([]);
    expect(maria!.props.testID).toBe('cards-maria');
    expect(within(maria!).getAllByTestId(/^prayer-/)).toHaveLength(2);
    expect(screen.queryAllByTestId('row-maria')).toEqual([]);
    expect(screen.getAllByTestId('row-heilige')).toHaveLength(3);
  });

  it('filters by "Alle anzeigen ›" and by chips, and "Alle" shows everything again', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getAllByText('Alle anzeigen ›')[1]!);
    expect(hapticCalls).toEqual(['selection']);
    expect(sectionTitles()).toEqual(['Gebetsbuch', 'Heilige']);
    expect(screen.queryByText('Alle anzeigen ›')).toBeNull();
    expect(screen.getByTestId('chip-heilige').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('chip-kirche-welt'));
    expect(sectionTitles()).toEqual(['Gebetsbuch', 'Kirche und Welt']);
    fireEvent.press(screen.getByTestId('chip-alle'));
    expect(sectionTitles()).toHaveLength(5);
  });

  it('opens a prayer from a card or a row, without scope', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('prayer-vater-unser'));
    await act(async () => {});
    expect(stackRoutes()).toEqual(['PrayerList', 'PrayerDetail']);
    expect(screen.getByTestId('screen-PrayerDetail')).toBeTruthy();
  });

  it('plays from a row without opening the prayer', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('play-vater-unser'));
    await advance(200);
    expect(PlayerStore.get().current).toEqual({
      kind: 'prayer',
      slug: 'vater-unser',
      prayerSlug: 'vater-unser',
      title: 'Vater unser',
      subtitle: 'Matthias Reisinger',
      url: null,
    });
    expect(fakeAudio.queue[0]?.url).toBe(audioMap['vater-unser']);
    expect(stackRoutes()).toEqual(['PrayerList']);
  });

  it('toggles a favourite from a card and from a row without opening the prayer', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('favorite-ave-maria'));
    fireEvent.press(screen.getByTestId('favorite-vater-unser'));
    expect(FavoritesStore.get().slugs).toEqual(['vater-unser', 'ave-maria']);
    expect(hapticCalls).toEqual(['selection', 'selection']);
    expect(screen.getByTestId('favorite-ave-maria').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('favorite-ave-maria'));
    expect(FavoritesStore.get().slugs).toEqual(['vater-unser']);
    expect(stackRoutes()).toEqual(['PrayerList']);
  });
});

describe('PrayerbookScreen with songs and novenas', () => {
  beforeEach(() => {
    ContentStore.setFromApi(SERVER);
  });

  it('offers the three kinds; a kind resets the category; novenas show cards without chips', async () => {
    await renderPrayerbook();
    expect(screen.getByTestId('segment-gebet')).toBeTruthy();
    // Groups without prayers still get a chip, and choosing one shows the empty text.
    expect(
      screen
        .getAllByRole('tab')
        .slice(0, 3)
        .map((node) => within(node).getByText(/./).props.children),
    ).toEqual(['Gebete', 'Lieder', 'Novenen']);
    expect(chipLabels()).toEqual(['Alle', 'Maria', 'Gruppe leer', 'Heilige']);
    fireEvent.press(screen.getByTestId('chip-leer'));
    expect(screen.getByText(EMPTY)).toBeTruthy();

    fireEvent.press(screen.getByTestId('segment-lied'));
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByTestId('chip-alle').props.accessibilityState).toEqual({ selected: true });
    expect(sectionTitles()).toEqual(['Gebetsbuch', 'Gruppe lieder']);

    fireEvent.press(screen.getByTestId('segment-novene'));
    expect(screen.queryByTestId('chip-alle')).toBeNull();
    expect(screen.queryByText('Alle anzeigen ›')).toBeNull();
    expect(screen.getByText('1 Tage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('novena-advent'));
    await act(async () => {});
    expect(screen.getByTestId('screen-Novena')).toBeTruthy();
    expect(screen.getByText('Gruppe advent')).toBeTruthy();
  });

  it('plays a song from its server address', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('segment-lied'));
    fireEvent.press(screen.getByTestId('play-stille-nacht'));
    await advance(200);
    expect(fakeAudio.queue[0]?.url).toBe(`${API_ORIGIN}/media/stille-nacht.mp3`);
    expect(LastPlayedStore.get().last?.url).toBe(`${API_ORIGIN}/media/stille-nacht.mp3`);
  });

  it('falls back to the first kind while the chosen one has no content, and returns to it', async () => {
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('segment-lied'));
    fireEvent.press(screen.getByTestId('chip-lieder'));
    const withoutSongs = bundle(
      SERVER.groups.filter((g) => g.slug !== 'lieder'),
      SERVER.prayers.filter((p) => p.group !== 'lieder'),
    );
    act(() => {
      ContentStore.setFromApi(withoutSongs);
    });
    expect(screen.queryByTestId('segment-lied')).toBeNull();
    expect(screen.getByTestId('segment-gebet').props.accessibilityState).toEqual({
      selected: true,
    });
    // The category chosen among the songs does not filter the prayers.
    expect(sectionTitles()).toEqual(['Gebetsbuch', 'Gruppe maria', 'Gruppe heilige']);
    act(() => {
      ContentStore.setFromApi(SERVER);
    });
    expect(screen.getByTestId('segment-lied').props.accessibilityState).toEqual({ selected: true });
  });

  it('swallows a failed start: a prayer without a recording changes nothing', async () => {
    ContentStore.setFromApi(bundle([group('g', 1)], [prayer('stumm', 'g', 1)]));
    await renderPrayerbook();
    fireEvent.press(screen.getByTestId('play-stumm'));
    await advance(200);
    expect(PlayerStore.get().current).toBeNull();
    expect(LastPlayedStore.get().last).toBeNull();
    expect(screen.getByTestId('screen-PrayerList')).toBeTruthy();
  });
});

describe('WeiterbetenCard', () => {
  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [30, 60, 50],
    [1, 200, 1], // 0.5 % rounds up
    [99, 60, 100],
  ])('at %s of %s seconds reads %s %%', (positionSeconds, durationSeconds, percent) => {
    expect(resumePercent({ positionSeconds, durationSeconds })).toBe(percent);
  });

  it('opens the rosary tab before anything was played', async () => {
    await renderPrayerbook();
    expect(screen.getByText('Rosenkranz beten')).toBeTruthy();
    fireEvent.press(screen.getByTestId('weiterbeten-card'));
    await act(async () => {});
    expect(screen.getByTestId('screen-Rosary')).toBeTruthy();
  });

  it('shows the last item with its progress and resumes it from the stored position', async () => {
    LastPlayedStore.start({ kind: 'prayer', slug: 'vater-unser', title: 'Vater unser' });
    LastPlayedStore.updatePosition(95, 0);
    await renderPrayerbook();
    expect(screen.getByText('0 % abgeschlossen')).toBeTruthy();
    expect(screen.getByTestId('weiterbeten-progress').props.style).toContainEqual(
      expect.objectContaining({ width: '4%' }),
    );
    act(() => LastPlayedStore.updatePosition(95, 100));
    expect(screen.getByText('95 % abgeschlossen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('weiterbeten-card'));
    await advance(200);
    expect(PlayerStore.get().current?.slug).toBe('vater-unser');
    expect(fakeAudio.calls).toContain('seekTo:95');
  });
});

describe('PrayerbookScreen with a book the size of a hymnal', () => {
  /** 2,000 prayers over three prayer groups, songs and a novena. */
  const HYMNAL = bundle(
    [
      group('maria', 1),
      group('heilige', 2),
      group('kirche', 3),
      group('lieder', 4, 'lied'),
      group('advent', 5, 'novene'),
    ],
    Array.from({ length: 2000 }, (_, i) =>
      prayer(`gebet-${i}`, ['maria', 'heilige', 'kirche', 'lieder', 'advent'][i % 5]!, i, {
        title: i === 1502 ? 'Gebet vor dem Prüfstand' : `Gebet ${i}`,
        bodyText: i === 1201 ? 'Geh mit uns auf der Straße.' : `Text ${i}`,
      }),
    ),
  );
  const search = (text: string) => fireEvent.changeText(screen.getByRole('searchbox'), text);
  const status = () => screen.getByTestId('search-status').props.children as string;

  beforeEach(() => {
    ContentStore.setFromApi(HYMNAL);
  });

  it('draws only the rows near the screen, not the whole book', async () => {
    await renderPrayerbook();
    const drawn = screen.queryAllByTestId(/^prayer-/).length;
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(60);
  }, 30_000);

  it('finds prayers as the user types, ignoring umlauts, and opens a result', async () => {
    await renderPrayerbook();
    const field = screen.getByRole('searchbox');
    expect(field.props.accessibilityLabel).toBe('Gebetsbuch durchsuchen');
    expect(field.props.placeholder).toBe('Gebetsbuch durchsuchen');
    expect(status()).toBe('');

    search('pruefstand');
    await act(async () => {});
    expect(status()).toBe('1 Treffer');
    expect(screen.getByTestId('search-status').props.accessibilityLiveRegion).toBe('polite');
    // The results replace the continue card, chips and sections.
    expect(screen.queryByTestId('chip-alle')).toBeNull();
    expect(screen.queryAllByTestId(/^prayer-/).map((n) => n.props.testID)).toEqual([
      'prayer-gebet-1502',
    ]);
    // A result's title may take two lines; the rows of the book keep to one.
    expect(screen.getByTestId('row-title-gebet-1502').props.numberOfLines).toBe(2);

    search('strasse');
    await act(async () => {});
    expect(screen.queryAllByTestId(/^prayer-/).map((n) => n.props.testID)).toEqual([
      'prayer-gebet-1201',
    ]);
    fireEvent.press(screen.getByTestId('prayer-gebet-1201'));
    await act(async () => {});
    expect(stackRoutes()).toEqual(['PrayerList', 'PrayerDetail']);
  }, 30_000);

  it('says so when nothing matches, and the clear button brings the book back', async () => {
    await renderPrayerbook();
    search('Gebet Xylophon');
    await act(async () => {});
    expect(status()).toBe(
      'Zu „Gebet Xylophon“ haben wir nichts gefunden. Probier es mit einem anderen Wort.',
    );
    expect(screen.queryAllByTestId(/^prayer-/)).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();

    const clear = screen.getByRole('button', { name: 'Suche leeren' });
    fireEvent.press(clear);
    await act(async () => {});
    expect(screen.getByRole('searchbox').props.value).toBe('');
    expect(status()).toBe('');
    expect(screen.queryByRole('button', { name: 'Suche leeren' })).toBeNull();
    expect(screen.getByTestId('chip-alle')).toBeTruthy();
  }, 30_000);

  it('opens a novena day found by the search within its novena', async () => {
    await renderPrayerbook();
    search('gebet 1999');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('prayer-gebet-1999'));
    await act(async () => {});
    const book = navigation.getRootState()?.routes[0]?.state;
    expect(book?.routes[1]?.params).toEqual({ slug: 'gebet-1999', scopeGroup: 'advent' });
  }, 30_000);
});
