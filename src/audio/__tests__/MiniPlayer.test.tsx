/*
 * Runs the bar against a fake player inside real navigators, so that a press can be followed to
 * the screen it opens. Time is faked as well: `advance` moves the player, the slide and the
 * unmount timer together. Items are loaded through playContent, as opposed to being put into the
 * store by hand, so the path from playback to store to bar is covered too.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { audioMap } from '@/audio/audioMap';
import { audioPlayer } from '@/platform/audioPlayer';
import { fakeAudio } from '@/platform/audioPlayer/fake';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { ThemeProvider } from '@/ui/theme';

import { LastPlayedStore } from '../LastPlayedStore';
import { MiniPlayer, progressFraction } from '../MiniPlayer';
import { ensurePlayer, playContent } from '../playback';
import { PlayerStore } from '../PlayerStore';
import type { PlayableContent } from '../types';

// Jest lifts these calls above the imports, so the playback code gets the fakes as well. The
// factories use `require` because imported names are not yet available at that point.
jest.mock('@/platform/audioPlayer', () => require('@/platform/audioPlayer/fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

/**
 * The route names must match those the bar navigates to, or its presses would lead nowhere.
 */
type PrayerbookParams = { PrayerList: undefined; PrayerDetail: { slug: string } };
type TabParams = {
  Home: undefined;
  Prayerbook: NavigatorScreenParams<PrayerbookParams> | undefined;
  Rosary: undefined;
};
type RootParams = { Tabs: NavigatorScreenParams<TabParams> | undefined };

const Root = createNativeStackNavigator<RootParams>();
const Tab = createBottomTabNavigator<TabParams>();
const Book = createNativeStackNavigator<PrayerbookParams>();
const navigation = createNavigationContainerRef<RootParams>();

/**
 * Prints where it is and with which parameters, so a test can find the opened screen by its text,
 * such as `PrayerDetail {"slug":"vater-unser-lang"}`. A route without parameters prints `{}`.
 */
const Stub = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

function Prayerbook() {
  return (
    <Book.Navigator screenOptions={{ headerShown: false }}>
      <Book.Screen name="PrayerList" component={Stub} />
      <Book.Screen name="PrayerDetail" component={Stub} />
    </Book.Navigator>
  );
}

/** The tabs with the bar laid over them, hidden on the rosary tab as in the app. */
function Tabs({ hidden }: { hidden: boolean }) {
  // The bar comes after the navigator and so lies above it. It sits inside a screen of the root
  // stack, which is where its useNavigation gets the navigator that knows "Tabs".
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Stub} />
        <Tab.Screen name="Prayerbook" component={Prayerbook} />
        <Tab.Screen name="Rosary" component={Stub} />
      </Tab.Navigator>
      <MiniPlayer hidden={hidden} />
    </View>
  );
}

function App({ hideOnRosary = false }: { hideOnRosary?: boolean }) {
  const [focused, setFocused] = useState<string | undefined>('Home');
  // getCurrentRoute names the innermost focused route, so this turns true once the rosary tab has
  // focus.
  const hidden = hideOnRosary && focused === 'Rosary';
  // Tabs is given as a render callback because it needs `hidden` as a prop; a screen's `component`
  // would receive only the navigation props.
  return (
    <ThemeProvider>
      <NavigationContainer
        ref={navigation}
        onStateChange={() => setFocused(navigation.getCurrentRoute()?.name)}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs">{() => <Tabs hidden={hidden} />}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </ThemeProvider>
  );
}

/**
 * The two slugs differ, so the opened screen reveals which of them was used.
 */
const prayer: PlayableContent = {
  kind: 'prayer',
  slug: 'vater-unser',
  prayerSlug: 'vater-unser-lang',
  title: 'Vater unser',
  subtitle: 'Matthias Reisinger',
};
const rosary: PlayableContent = {
  kind: 'rosary',
  slug: 'rosenkranz-glorreich',
  title: 'Der glorreiche Rosenkranz',
  subtitle: 'Rosenkranz · Solvani',
};

/**
 * The async variant lets promises settle between timers, which the player's calls need, and `act`
 * applies the resulting state updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('mini-player-progress').props.style).width;

// Fake timers come first, so that timers created afterwards are fake too. The stores and the fake
// player live as long as the module, so anything left by the previous test is cleared before the
// player is set up again.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeAudio.clear();
  resetHaptics();
  PlayerStore.setCurrent(null);
  LastPlayedStore.clear();
  await ensurePlayer();
});

afterEach(() => jest.useRealTimers());

describe('MiniPlayer', () => {
  it('appears with the playing item, follows play/pause and its progress, and closes', async () => {
    // With 20 seconds in all, each second played fills 5 percent of the line.
    fakeAudio.setDuration(audioMap['vater-unser']!, 20);
    render(<App />);
    await advance(1000);
    expect(screen.queryByTestId('mini-player')).toBeNull();

    await act(() => playContent(prayer));
    await advance(50);
    expect(screen.getByText('Vater unser')).toBeTruthy();
    // Length not known yet: an empty line.
    expect(fillWidth()).toBe('0%');
    await advance(5000);
    // About 5 of 20 seconds is 25 percent; the pattern also accepts a little less, because the
    // position is read at intervals and may lag behind.
    expect(fillWidth()).toMatch(/^2[0-5](\.\d+)?%$/);

    fireEvent.press(screen.getByTestId('mini-player-toggle'));
    // Advancing by 0 moves no clock time but lets the promises started by the press settle.
    await advance(0);
    expect(hapticCalls).toEqual(['selection']);
    expect(audioPlayer.getPlaybackState()).toBe('paused');
    fireEvent.press(screen.getByTestId('mini-player-toggle'));
    await advance(0);
    expect(audioPlayer.getPlaybackState()).toBe('playing');

    // Forgets the calls made so far, so that the check below sees only what closing does.
    fakeAudio.clearCalls();
    fireEvent.press(screen.getByTestId('mini-player-close'));
    await advance(0);
    expect(fakeAudio.calls).toEqual(['reset']);
    expect(PlayerStore.get().current).toBeNull();
    // Still the two entries from the toggle presses: the close button has its haptic switched off.
    expect(hapticCalls).toEqual(['selection', 'selection']);
    // Slides out, then is gone; the last-played record stays for the continue card.
    await advance(300);
    // 300 ms is longer than the 240 ms slide out, after which the unmount timer has fired.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(LastPlayedStore.get().last?.slug).toBe('vater-unser');
  });

  it('keeps showing a finished item', async () => {
    fakeAudio.setDuration(audioMap['vater-unser']!, 3);
    render(<App />);
    await act(() => playContent(prayer));
    await advance(5000);
    // Five seconds run past the length of three. Reaching the end leaves the store's `current`
    // set, which is why the bar stays, with its line full.
    expect(audioPlayer.getPlaybackState()).toBe('ended');
    expect(screen.getByText('Vater unser')).toBeTruthy();
    expect(fillWidth()).toBe('100%');
  });

  // The cases cover a prayer with its own prayer slug, one that falls back to the recording's
  // slug, and the rosary, which opens a tab without parameters.
  it.each([
    [prayer, 'PrayerDetail {"slug":"vater-unser-lang"}'],
    [{ ...prayer, prayerSlug: undefined }, 'PrayerDetail {"slug":"vater-unser"}'],
    [rosary, 'Rosary {}'],
  ])('opens the playing item: %#', async (item, shown) => {
    render(<App />);
    await act(() => playContent(item));
    // Long enough for the slide in of 320 ms to finish before the press.
    await advance(400);
    fireEvent.press(screen.getByText(item.title));
    await advance(400);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hides while told to and comes back', async () => {
    render(<App hideOnRosary />);
    await act(() => playContent(rosary));
    await advance(400);
    // The press itself opens the rosary tab, which turns `hidden` on. The bar then slides out and
    // unmounts although its item stays loaded and goes on playing.
    fireEvent.press(screen.getByText(rosary.title));
    await advance(400);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(audioPlayer.getPlaybackState()).toBe('playing');
    act(() => navigation.navigate('Tabs', { screen: 'Home' }));
    await advance(400);
    // Leaving the rosary tab makes `shown` true again, so the bar mounts anew with the same item.
    expect(screen.getByText(rosary.title)).toBeTruthy();
  });
});

describe('progressFraction', () => {
  // Each row holds position, length and expected share: unknown length, nothing played yet, a
  // plain quarter, a position past the end, and a position that is not a number.
  it.each([
    [10, 0, 0],
    [0, 60, 0],
    [15, 60, 0.25],
    [61, 60, 1],
    [Number.NaN, 60, 0],
  ])('%s of %s s fills %s', (position, duration, fraction) => {
    expect(progressFraction(position, duration)).toBe(fraction);
  });
});
