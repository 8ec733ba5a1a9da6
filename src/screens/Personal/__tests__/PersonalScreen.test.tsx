import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PlayerStore } from '@/audio';
import { ContentStore } from '@/content/contentStore';
import type { Verse } from '@/content/types';
import { AppearanceStore, readAppearance } from '@/data/appearance';
import { FavoritesStore } from '@/data/favorites';
import { fakeAudio } from '@/platform/audioPlayer/fake';
import { formatDay, PersonalStore } from '@/data/personal';
import { storage } from '@/data/storage';
import { StreakStore } from '@/data/streak';
import {
  captured,
  FAKE_CAPTURE_URI,
  failNextCapture,
  failNextShare,
  resetShare,
  shareOutcome,
  copied,
  shared,
} from '@/platform/share/fake';
import { PersonalScreen } from '@/screens/Personal/PersonalScreen';
import { shareMessage, verseCardHeight, verseFontSize } from '@/screens/Personal/verseLayout';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Book = createNativeStackNavigator();

function Stub() {
  const route = useRoute();
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}
function PrayerbookStub() {
  return (
    <Book.Navigator screenOptions={{ headerShown: false }}>
      <Book.Screen name="PrayerList" component={Stub} />
      <Book.Screen name="PrayerDetail" component={Stub} />
    </Book.Navigator>
  );
}
function TabsStub() {
  return (
    <Tabs.Navigator initialRouteName="Personal" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Personal" component={PersonalScreen} />
      <Tabs.Screen name="Prayerbook" component={PrayerbookStub} />
    </Tabs.Navigator>
  );
}

async function renderPersonal() {
  render(
    <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={TabsStub} />
          <Root.Screen name="Intercessions" component={Stub} />
        </Root.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await act(async () => {});
}

const builtIn = ContentStore.get();
const verse = (ref: string, text: string): Verse => ({ ref, text });
const PSALM = verse('Psalm 23,1', 'Der Herr ist mein Hirte, nichts wird mir fehlen.');
const ROMANS = verse('Römer 8,28', 'Denen, die Gott lieben, gereicht alles zum Guten.');

beforeEach(() => {
  for (const key of [
    'favorites.prayers',
    'personal.savedVerses',
    'personal.notes',
    'personal.drawnVerseIndex',
    'settings.readingScale',
  ])
    storage.remove(key);
  AppearanceStore.publish(readAppearance());
  FavoritesStore.publish({ slugs: [] });
  PersonalStore.publish({ drawnIndex: 0, savedVerses: [], notes: [] });
  ContentStore.publish({ ...builtIn, verses: [PSALM] });
  resetShare();
});
afterEach(() => fakeAudio.clear());
afterAll(() => ContentStore.publish(builtIn));

describe('verse layout', () => {
  it.each([
    [106, 1, 14.2],
    [105, 1, 15.4],
    [89, 1, 15.4],
    [88, 1, 16.8],
    [65, 1, 16.8],
    [64, 1, 18.4],
    [0, 1.35, 18.4 * 1.35],
  ])('a verse of %p characters at scale %p is set at %p', (length, scale, size) => {
    expect(verseFontSize(length, scale)).toBeCloseTo(size, 10);
  });

  it.each([
    [0.85, 344],
    [1, 344],
    [1.15, 396],
    [1.35, 464],
  ])('at reading scale %p the card is %p high', (scale, height) => {
    expect(verseCardHeight(scale)).toBe(height);
  });

  it('closes the shared message with a plain double quote', () => {
    expect(shareMessage(PSALM)).toBe(
      '„Der Herr ist mein Hirte, nichts wird mir fehlen." – Psalm 23,1',
    );
  });
});

describe('PersonalScreen: favourites', () => {
  it('shows the empty hint without favourites', async () => {
    await renderPersonal();
    expect(
      screen.getByText('Noch keine Favoriten – tippe bei einem Gebet auf das Herz.'),
    ).toBeTruthy();
  });

  it('lists the newest first, drops unknown slugs, and removes one by its heart', async () => {
    FavoritesStore.toggle('ave-maria');
    FavoritesStore.toggle('gibt-es-nicht');
    FavoritesStore.toggle('vater-unser');
    await renderPersonal();
    const rows = screen
      .getAllByTestId(/^favorite-(?!play-|remove-)/)
      .map((row) => row.props.testID);
    expect(rows).toEqual(['favorite-vater-unser', 'favorite-ave-maria']);

    fireEvent.press(screen.getByTestId('favorite-remove-vater-unser'));
    expect(screen.queryByTestId('favorite-vater-unser')).toBeNull();
    expect(screen.queryByTestId('stub-PrayerDetail')).toBeNull();
    expect(FavoritesStore.get().slugs).toEqual(['gibt-es-nicht', 'ave-maria']);
  });

  it('opens the prayer in the prayer book and plays it from the row', async () => {
    FavoritesStore.toggle('ave-maria');
    await renderPersonal();
    fireEvent.press(screen.getByTestId('favorite-play-ave-maria'));
    await act(async () => {});
    expect(PlayerStore.get().current).toMatchObject({
      kind: 'prayer',
      slug: 'ave-maria',
      prayerSlug: 'ave-maria',
      title: 'Gegrüßet seist du, Maria',
    });
    expect(screen.queryByTestId('stub-PrayerDetail')).toBeNull();
    fireEvent.press(screen.getByTestId('favorite-ave-maria'));
    await act(async () => {});
    expect(screen.getByTestId('stub-PrayerDetail').props.children).toBe('{"slug":"ave-maria"}');
  });

  it('opens the own intercessions', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Meine Fürbitten' }));
    await act(async () => {});
    expect(screen.getByTestId('stub-Intercessions')).toBeTruthy();
  });
});

describe('PersonalScreen: verse of the day', () => {
  it('draws nothing new with one verse and switches between two', async () => {
    await renderPersonal();
    const text = () => screen.getByTestId('verse-text').props.children as string;
    expect(text()).toBe(`„${PSALM.text}“`);
    fireEvent.press(screen.getByRole('button', { name: 'Neu ziehen' }));
    expect(text()).toBe(`„${PSALM.text}“`);

    act(() => ContentStore.publish({ verses: [PSALM, ROMANS] }));
    fireEvent.press(screen.getByRole('button', { name: 'Neu ziehen' }));
    expect(text()).toBe(`„${ROMANS.text}“`);
    fireEvent.press(screen.getByRole('button', { name: 'Neu ziehen' }));
    expect(text()).toBe(`„${PSALM.text}“`);
  });

  it('is left out without verses, while the counts still show', async () => {
    ContentStore.publish({ verses: [] });
    StreakStore.publish({ streak: 5, prayersCompleted: 12 });
    await renderPersonal();
    expect(screen.queryByTestId('verse-card')).toBeNull();
    expect(screen.getByLabelText('5 Tage Gebet in Folge')).toBeTruthy();
    expect(screen.getByLabelText('12 Gebete gesprochen')).toBeTruthy();
  });

  it('grows with the reading scale', async () => {
    AppearanceStore.setReadingScale(1.35);
    await renderPersonal();
    const card = screen.getByTestId('verse-card').parent?.parent;
    expect(StyleSheet.flatten(card?.props.style).height).toBe(464);
  });

  it('saves with a blank thought as a verse without comment, counted and listed', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    const dialog = screen.getByTestId('text-dialog');
    expect(within(dialog).getByText('Gedanke zum Vers (optional)')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByTestId('text-dialog-input'), '   ');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Speichern' }));

    expect(screen.queryByTestId('text-dialog')).toBeNull();
    const [entry] = PersonalStore.get().savedVerses;
    expect(entry).toMatchObject({ ref: PSALM.ref, text: PSALM.text, comment: null });
    expect(screen.getByText(formatDay(entry!.savedAt))).toBeTruthy();
    expect(screen.getByLabelText('1 Verse gespeichert')).toBeTruthy();
    expect(
      screen.queryByText('Noch keine Verse gespeichert – zieh dir einen und halte ihn fest.'),
    ).toBeNull();
  });

  it('shows the thought beside the day, and deletes the card without asking', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    fireEvent.changeText(screen.getByTestId('text-dialog-input'), '  Trost am Morgen ');
    fireEvent.press(
      within(screen.getByTestId('text-dialog')).getByRole('button', { name: 'Speichern' }),
    );
    const [entry] = PersonalStore.get().savedVerses;
    expect(screen.getByText(`Trost am Morgen · ${formatDay(entry!.savedAt)}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`saved-verse-delete-${entry!.id}`));
    expect(PersonalStore.get().savedVerses).toEqual([]);
    expect(screen.getByLabelText('0 Verse gespeichert')).toBeTruthy();
  });

  it('saves nothing when the verse went away under the open dialog', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    act(() => ContentStore.publish({ verses: [] }));
    fireEvent.changeText(screen.getByTestId('text-dialog-input'), 'Gedanke');
    fireEvent.press(
      within(screen.getByTestId('text-dialog')).getByRole('button', { name: 'Speichern' }),
    );
    expect(screen.queryByTestId('text-dialog')).toBeNull();
    expect(PersonalStore.get().savedVerses).toEqual([]);
  });

  it('shares the captured card with the message; failures change nothing', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    expect(captured).toHaveLength(1);
    expect(shared).toEqual([{ message: shareMessage(PSALM), imageUri: FAKE_CAPTURE_URI }]);

    failNextCapture();
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    failNextShare();
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    expect(shared).toHaveLength(1);
    expect(screen.getByTestId('screen-Personal')).toBeTruthy();
  });

  it.each([
    [
      'saved and copied (a browser without a sheet for files)',
      { picture: 'saved', text: 'copied' },
      'Das Bild ist gespeichert und der Text kopiert – füge ihn beim Teilen dazu.',
    ],
    [
      'shared with the text copied (a sheet that takes no text beside a file)',
      { picture: 'shared', text: 'copied' },
      'Der Text ist kopiert – füge ihn beim Teilen zum Bild dazu.',
    ],
  ] as const)('says what became of the verse when %s', async (_, outcome, note) => {
    shareOutcome(outcome);
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    expect(screen.getByTestId('share-notice')).toHaveTextContent(note);
    expect(screen.queryByRole('button', { name: 'Text kopieren' })).toBeNull();
  });

  it('offers to copy the text when it could not go along, and says nothing for a whole share', async () => {
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    expect(screen.queryByTestId('share-notice')).toBeNull();

    shareOutcome({ picture: 'saved', text: 'lost' });
    fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    await act(async () => {});
    expect(
      screen.getByText('Das Bild ist gespeichert. Den Text kannst du hier kopieren.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Text kopieren' }));
    await act(async () => {});
    expect(copied).toEqual([shareMessage(PSALM)]);
    expect(screen.getByTestId('share-notice')).toHaveTextContent('Der Text ist kopiert.');
  });

  it('keeps the off-screen share card on the current verse', async () => {
    await renderPersonal();
    const card = () => screen.getByTestId('share-verse-card', { includeHiddenElements: true });
    expect(within(card()).getByText(PSALM.ref, { includeHiddenElements: true })).toBeTruthy();
    act(() => ContentStore.publish({ verses: [ROMANS] }));
    expect(within(card()).getByText(ROMANS.ref, { includeHiddenElements: true })).toBeTruthy();
    expect(card().props.collapsable).toBe(false);
  });
});

describe('PersonalScreen: notes', () => {
  it('adds a note on top, ignores a blank one, cancels with an empty input next time', async () => {
    await renderPersonal();
    const newNote = () => screen.getByRole('button', { name: 'Neue Notiz' });
    const save = () =>
      fireEvent.press(
        within(screen.getByTestId('text-dialog')).getByRole('button', { name: 'Speichern' }),
      );

    fireEvent.press(newNote());
    fireEvent.changeText(screen.getByTestId('text-dialog-input'), '   ');
    save();
    expect(screen.queryByTestId('text-dialog')).toBeNull();
    expect(PersonalStore.get().notes).toEqual([]);

    for (const text of ['Erste', 'Zweite']) {
      fireEvent.press(newNote());
      fireEvent.changeText(screen.getByTestId('text-dialog-input'), text);
      save();
    }
    expect(PersonalStore.get().notes.map((note) => note.text)).toEqual(['Zweite', 'Erste']);
    expect(screen.getByLabelText('2 Notizen geschrieben')).toBeTruthy();

    fireEvent.press(newNote());
    fireEvent.changeText(screen.getByTestId('text-dialog-input'), 'verworfen');
    fireEvent.press(
      within(screen.getByTestId('text-dialog')).getByRole('button', { name: 'Abbrechen' }),
    );
    fireEvent.press(newNote());
    expect(screen.getByTestId('text-dialog-input').props.value).toBe('');
    fireEvent.press(
      within(screen.getByTestId('text-dialog')).getByRole('button', { name: 'Abbrechen' }),
    );

    const [latest] = PersonalStore.get().notes;
    fireEvent.press(screen.getByTestId(`note-delete-${latest!.id}`));
    expect(screen.queryByText('Zweite')).toBeNull();
    expect(PersonalStore.get().notes.map((note) => note.text)).toEqual(['Erste']);
  });
});
