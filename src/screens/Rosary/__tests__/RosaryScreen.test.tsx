import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, processColor, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ensurePlayer, LastPlayedStore, playContent, PlayerStore } from '@/audio';
import { audioMap } from '@/audio/audioMap';
import { API_ORIGIN } from '@/content/api';
import { BUILTIN_ROSARY_MYSTERIES } from '@/content/builtinCatalog';
import { ContentStore, initialContent } from '@/content/contentStore';
import type { RosaryMystery } from '@/content/types';
import { audioPlayer } from '@/platform/audioPlayer';
import { fakeAudio } from '@/platform/audioPlayer/fake';
import { ListeningStore } from '@/data/listening';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { keepAwakeHolds } from '@/platform/keepAwake/fake';
import { buildTheme, ThemeProvider } from '@/ui/theme';

import { RosaryScreen } from '../RosaryScreen';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/reduceMotion/useReduceMotion', () => {
  let mockReduce = false;
  return {
    useReduceMotion: () => mockReduce,
    setMockReduce: (next: boolean) => {
      mockReduce = next;
    },
  };
});
const { setMockReduce } = jest.requireMock('@/platform/reduceMotion/useReduceMotion') as {
  setMockReduce: (next: boolean) => void;
};

type Tabs = { Rosary: undefined; Elsewhere: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const navigation = createNavigationContainerRef<Tabs>();
const Elsewhere = () => <Text>Anderswo</Text>;

function App() {
  return (
    <ThemeProvider>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator initialRouteName="Rosary" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Rosary" component={RosaryScreen} />
          <Tab.Screen name="Elsewhere" component={Elsewhere} />
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProvider>
  );
}

const [FREUDENREICH, LICHTREICH, SCHMERZHAFT, GLORREICH] = BUILTIN_ROSARY_MYSTERIES as [
  RosaryMystery,
  RosaryMystery,
  RosaryMystery,
  RosaryMystery,
];
// Light "rot" is the theme the provider starts with in an empty store.
const { color } = buildTheme('rot', 'light');

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Mounts the tab on a Thursday in March 2026 unless told another day. */
async function mount(day = 5) {
  jest.setSystemTime(new Date(2026, 2, day, 9, 0));
  render(<App />);
  await advance(0);
}

const chip = (label: string) => screen.getByRole('radio', { name: label });
const isSelected = (label: string) => chip(label).props.accessibilityState?.checked === true;
const beadText = () => screen.getByTestId('rosary-bead').props.children as string;
const bead = (index: number) => screen.getByTestId(`bead-${index}`).props;
const filledBeads = () =>
  Array.from({ length: 10 }, (_, i) => i).filter(
    (i) => bead(i).fill?.payload === processColor(color.primary),
  );
const glowOpacity = () => getAnimatedStyle(screen.getByTestId('rosary-glow') as never).opacity;
type Node = { props: Record<string, unknown>; parent: Node | null } | null;
/** The values the animation last gave the pulse ring (kept by the animated wrapper). */
function pulseProps(): { r?: number; opacity?: number } {
  let node = screen.getByTestId('bead-pulse') as unknown as Node;
  while (node && !node.props.jestAnimatedProps) node = node.parent;
  return (node?.props.jestAnimatedProps as { value: object } | undefined)?.value ?? {};
}

/** Starts a set with the given length and moves to `at` seconds. */
async function playAt(set: RosaryMystery, length: number, at: number) {
  fakeAudio.setDuration(audioMap[set.audio]!, length);
  await act(() =>
    playContent({ kind: 'rosary', slug: set.audio, title: set.title, subtitle: 'x' }),
  );
  await advance(150);
  await act(() => audioPlayer.seekTo(at));
  await advance(500);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeAudio.clear();
  resetHaptics();
  setMockReduce(false);
  PlayerStore.setCurrent(null);
  LastPlayedStore.clear();
  await ensurePlayer();
});

afterEach(() => {
  ContentStore.publish(initialContent());
  jest.useRealTimers();
});

describe('RosaryScreen', () => {
  it.each([
    [2, FREUDENREICH],
    [3, SCHMERZHAFT],
    [4, GLORREICH],
    [5, LICHTREICH],
    [6, SCHMERZHAFT],
    [7, FREUDENREICH],
    [1, GLORREICH],
  ])('on 2026-03-0%s proposes and preselects %p', async (day, set) => {
    await mount(day);
    expect(screen.getByText(`Heute beten wir: ${set.title}`)).toBeTruthy();
    expect(isSelected(set.shortTitle)).toBe(true);
    expect(BUILTIN_ROSARY_MYSTERIES.filter((s) => isSelected(s.shortTitle))).toHaveLength(1);
  });

  it('shows a set that is not loaded as ready, and play starts it from its beginning', async () => {
    await mount(2);
    expect(beadText()).toBe('Bereit zum Beten');
    expect(screen.getByText('0:00 / 25:24')).toBeTruthy();
    expect(filledBeads()).toEqual([]);
    expect(screen.queryByTestId('bead-pulse')).toBeNull();

    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(0);
    expect(hapticCalls).toEqual(['selection']);
    expect(PlayerStore.get().current).toEqual({
      kind: 'rosary',
      slug: 'rosenkranz-freudenreich',
      title: 'Der freudenreiche Rosenkranz',
      subtitle: 'Rosenkranz · Solvani',
      url: undefined,
    });
    expect(fakeAudio.queue[0]).toMatchObject({
      url: audioMap['rosenkranz-freudenreich'],
      artist: 'Rosenkranz · Solvani',
    });
    expect(LastPlayedStore.get().last).toMatchObject({ kind: 'rosary', url: null });
    await advance(1000);
    expect(audioPlayer.getPlaybackState()).toBe('playing');
  });

  it('follows the recording bead by bead, pauses, and fills the ring at the end', async () => {
    await mount(2);
    await playAt(FREUDENREICH, 1524, 450);
    // 450 of 1524 s: the 23rd of the fifty beads, the fifth of the second decade.
    expect(beadText()).toBe('Perle 5 von 10');
    expect(screen.getByTestId('rosary-decade').props.children).toBe('2. Gesätz');
    expect(screen.getByText(/^7:3\d \/ 25:24$/)).toBeTruthy();
    expect(filledBeads()).toEqual([0, 1, 2, 3]);
    expect(bead(4).r).toBe(12);
    expect(bead(5).r).toBe(9.5);
    expect(screen.getByTestId('bead-pulse')).toBeTruthy();

    // Play/pause now pauses the loaded set instead of restarting it.
    fakeAudio.clearCalls();
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(500);
    expect(fakeAudio.calls).toEqual(['pause']);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(0);
    expect(fakeAudio.calls).toEqual(['pause', 'play']);

    await act(() => audioPlayer.seekTo(1523.9));
    await advance(1000);
    expect(audioPlayer.getPlaybackState()).toBe('ended');
    expect(beadText()).toBe('Perle 10 von 10');
    expect(filledBeads()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.queryByTestId('bead-pulse')).toBeNull();
  });

  it('shows another chosen set as ready while the skip buttons still move the playing one', async () => {
    await mount(2);
    await playAt(FREUDENREICH, 1524, 10);
    fireEvent.press(chip('Glorreich'));
    await advance(500);
    expect(isSelected('Glorreich')).toBe(true);
    expect(beadText()).toBe('Bereit zum Beten');
    expect(screen.getByText('0:00 / 22:43')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rosary-forward'));
    await advance(0);
    expect((await audioPlayer.getProgress()).position).toBeGreaterThanOrEqual(25);
    expect(PlayerStore.get().current?.slug).toBe('rosenkranz-freudenreich');

    // Skip back never goes before the beginning.
    await act(() => audioPlayer.seekTo(10));
    fireEvent.press(screen.getByTestId('rosary-back'));
    await advance(0);
    expect(fakeAudio.calls).toContain('seekTo:0');
    expect(hapticCalls).toEqual(['selection', 'tap', 'tap']);

    // Play replaces the loaded set with the chosen one, which starts at its beginning:
    // the old set's last position is not shown for it.
    await act(() => audioPlayer.seekTo(450));
    await advance(500);
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(0);
    expect(PlayerStore.get().current?.slug).toBe('rosenkranz-glorreich');
    expect(beadText()).toBe('Bereit zum Beten');
    await advance(1100);
    expect(PlayerStore.get().current?.slug).toBe('rosenkranz-glorreich');
    expect(beadText()).toBe('Perle 1 von 10');
  });

  it('selects the loaded set again on coming back to the tab', async () => {
    await mount(2);
    await playAt(FREUDENREICH, 1524, 30);
    fireEvent.press(chip('Lichtreich'));
    act(() => navigation.navigate('Elsewhere'));
    await advance(100);
    act(() => navigation.navigate('Rosary'));
    await advance(100);
    expect(isSelected('Freudenreich')).toBe(true);

    // Loaded elsewhere (the continue card, the mini player): the tab follows it.
    act(() => navigation.navigate('Elsewhere'));
    await act(() =>
      playContent({ kind: 'rosary', slug: SCHMERZHAFT.audio, title: SCHMERZHAFT.title }),
    );
    act(() => navigation.navigate('Rosary'));
    await advance(100);
    expect(isSelected('Schmerzhaft')).toBe(true);

    // A prayer in the player leaves the choice alone.
    fireEvent.press(chip('Glorreich'));
    await act(() => playContent({ kind: 'prayer', slug: 'vater-unser', title: 'Vater unser' }));
    await advance(100);
    expect(isSelected('Glorreich')).toBe(true);
  });

  it('breathes and pulses while playing, and holds both still under reduce motion', async () => {
    await mount(2);
    expect(glowOpacity()).toBe(0);
    await playAt(FREUDENREICH, 1524, 450);
    const glowSeen = new Set<number>();
    const radiiSeen = new Set<number>();
    for (let i = 0; i < 8; i++) {
      await advance(400);
      glowSeen.add(Math.round(Number(glowOpacity()) * 100));
      radiiSeen.add(Math.round((pulseProps().r ?? 15.5) * 10));
    }
    expect(Math.min(...glowSeen)).toBeGreaterThanOrEqual(24);
    expect(Math.max(...glowSeen)).toBeLessThanOrEqual(50);
    expect(glowSeen.size).toBeGreaterThan(3);
    expect(Math.max(...radiiSeen)).toBeGreaterThan(190);

    screen.unmount();
    setMockReduce(true);
    render(<App />);
    await advance(600);
    expect(glowOpacity()).toBeCloseTo(0.32);
    for (let i = 0; i < 4; i++) {
      await advance(400);
      expect(glowOpacity()).toBeCloseTo(0.32);
      expect(pulseProps()).toMatchObject({ r: 15.5, opacity: 0.5 });
    }

    // Paused: the glow fades out.
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(1000);
    expect(glowOpacity()).toBe(0);
  });

  it('plays a server recording from its address and stays usable when a set has none', async () => {
    ContentStore.setFromApi({
      groups: [],
      prayers: [],
      rosaryMysteries: [
        { ...FREUDENREICH, audio: 'ohne-aufnahme', weekdays: [] },
        { ...LICHTREICH, audioUrl: '/media/licht.mp3', weekdays: [] },
      ],
    });
    await mount();
    // No set names Thursday: the first one is proposed.
    expect(screen.getByText(`Heute beten wir: ${FREUDENREICH.title}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(200);
    expect(PlayerStore.get().current).toBeNull();
    expect(beadText()).toBe('Bereit zum Beten');

    fireEvent.press(chip('Lichtreich'));
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(200);
    expect(fakeAudio.queue[0]?.url).toBe(`${API_ORIGIN}/media/licht.mp3`);
  });

  it('a server recording that cannot be loaded says why, as an alert', async () => {
    ContentStore.setFromApi({
      groups: [],
      prayers: [],
      rosaryMysteries: [{ ...LICHTREICH, audioUrl: '/media/licht.mp3', weekdays: [] }],
    });
    fakeAudio.setUnreachable(`${API_ORIGIN}/media/licht.mp3`);
    await mount();
    expect(screen.queryByTestId('rosary-audio-problem')).toBeNull();
    fireEvent.press(screen.getByTestId('rosary-play'));
    await advance(500);
    const problem = screen.getByTestId('rosary-audio-problem');
    expect(problem).toHaveTextContent(
      'Die Aufnahme konnte nicht geladen werden. Sie kommt aus dem Internet – prüf deine Verbindung und versuch es noch einmal.',
    );
    expect(problem.props.role).toBe('alert');
  });

  it('says so when there are no mystery sets', async () => {
    ContentStore.setFromApi({ groups: [], prayers: [], rosaryMysteries: [] });
    await mount();
    expect(screen.getByText('Noch keine Rosenkranz-Geheimnisse hinterlegt.')).toBeTruthy();
    expect(screen.queryByTestId('rosary-play')).toBeNull();
    expect(screen.getByTestId('screen-Rosary')).toBeTruthy();
  });
});

describe('the ring as one adjustable control', () => {
  const counter = () => screen.getByRole('adjustable', { name: 'Rosenkranz-Perlen' });
  const valueText = () => counter().props.accessibilityValue.text as string;
  const act11y = (actionName: 'increment' | 'decrement', times = 1) => {
    for (let i = 0; i < times; i++) {
      fireEvent(counter(), 'accessibilityAction', { nativeEvent: { actionName } });
    }
  };
  let said: jest.SpyInstance;
  beforeEach(() => {
    // React Native's test set-up already mocks it; the calls of earlier tests are dropped.
    said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
  });
  afterEach(() => {
    said.mockRestore();
    ListeningStore.setEyesFree(false);
  });

  it('counts by hand bead by bead, announcing each new decade and the end', async () => {
    await mount(2);
    expect(counter().props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    expect(counter().props.accessibilityValue).toMatchObject({ min: 0, max: 51, now: 0 });
    expect(valueText()).toBe('Noch nicht begonnen · Der freudenreiche Rosenkranz');

    act11y('increment', 3);
    expect(valueText()).toBe('Ave Maria 3 von 10 · Der freudenreiche Rosenkranz, 1. Gesätz');
    expect(beadText()).toBe('Perle 3 von 10');
    expect(filledBeads()).toEqual([0, 1]);
    expect(said.mock.calls).toEqual([['Jetzt das 1. Gesätz']]);

    act11y('increment', 8);
    expect(valueText()).toBe('Ave Maria 1 von 10 · Der freudenreiche Rosenkranz, 2. Gesätz');
    expect(said).toHaveBeenLastCalledWith('Jetzt das 2. Gesätz');
    // Ten beads felt alike, then the pattern of a new decade.
    expect(hapticCalls.slice(9, 11)).toEqual(['count:bead', 'count:decade']);

    // Back into the first decade: that is announced too, and no haptic accompanies it.
    resetHaptics();
    act11y('decrement');
    expect(valueText()).toBe('Ave Maria 10 von 10 · Der freudenreiche Rosenkranz, 1. Gesätz');
    expect(said).toHaveBeenLastCalledWith('Jetzt das 1. Gesätz');
    expect(hapticCalls).toEqual([]);

    act11y('increment', 45);
    expect(valueText()).toBe('Zu Ende gebetet · Der freudenreiche Rosenkranz');
    expect(said).toHaveBeenLastCalledWith('Amen. Du hast den Rosenkranz zu Ende gebetet.');
    expect(hapticCalls.at(-1)).toBe('count:finish');
    expect(filledBeads()).toHaveLength(10);
    // Nothing lies beyond the end.
    const calls = said.mock.calls.length;
    act11y('increment');
    expect(said.mock.calls).toHaveLength(calls);

    // Another set begins at its start.
    fireEvent.press(chip('Glorreich'));
    expect(valueText()).toBe('Noch nicht begonnen · Der glorreiche Rosenkranz');
  });

  it('moves the loaded recording by a bead', async () => {
    await mount(2);
    await playAt(FREUDENREICH, 1500, 450);
    // 450 of 1500 s: bead 16 of 50, the sixth of the second decade.
    expect(valueText()).toBe('Ave Maria 6 von 10 · Der freudenreiche Rosenkranz, 2. Gesätz');
    fakeAudio.clearCalls();
    act11y('increment');
    await advance(0);
    // Bead 17 begins at 16 fiftieths of the recording.
    expect(fakeAudio.calls).toEqual(['seekTo:480']);
    await advance(500);
    expect(valueText()).toBe('Ave Maria 7 von 10 · Der freudenreiche Rosenkranz, 2. Gesätz');
  });

  it('counts by a tap anywhere on a dark surface that keeps the screen awake', async () => {
    await mount(2);
    expect(screen.queryByTestId('eyes-free-surface')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Ohne Hinsehen beten' }));
    expect(ListeningStore.get().eyesFree).toBe(true);
    expect(keepAwakeHolds()).toBe(1);
    resetHaptics();
    const surface = screen.getByTestId('eyes-free-surface');
    for (let i = 0; i < 11; i++) fireEvent.press(surface);
    expect(screen.getByTestId('eyes-free-value').props.children).toBe(
      'Ave Maria 1 von 10 · Der freudenreiche Rosenkranz, 2. Gesätz',
    );
    expect(hapticCalls).toEqual([...Array(10).fill('count:bead'), 'count:decade']);

    fireEvent.press(screen.getByRole('button', { name: 'Beenden' }));
    expect(ListeningStore.get().eyesFree).toBe(false);
    expect(keepAwakeHolds()).toBe(0);
    expect(screen.queryByTestId('eyes-free-surface')).toBeNull();
    // The count stays where the taps left it.
    expect(valueText()).toBe('Ave Maria 1 von 10 · Der freudenreiche Rosenkranz, 2. Gesätz');
  });
});
