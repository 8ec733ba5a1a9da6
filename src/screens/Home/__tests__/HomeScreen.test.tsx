import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ContentStore } from '@/content/contentStore';
import { ProfileStore } from '@/data/profile';
import { StreakStore } from '@/data/streak';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { longDate } from '@/screens/Home/longDate';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
let mockReduce = false;
jest.mock('@/platform/reduceMotion/useReduceMotion', () => ({
  useReduceMotion: () => mockReduce,
}));

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Stub() {
  const route = useRoute();
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}
function TabsStub() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Prayerbook" component={Stub} />
      <Tabs.Screen name="Rosary" component={Stub} />
      <Tabs.Screen name="Personal" component={Stub} />
    </Tabs.Navigator>
  );
}

async function renderHome() {
  render(
    <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={TabsStub} />
          {['Stats', 'Mass', 'Intercessions', 'MonthlyIntention', 'TreeDetail'].map((name) => (
            <Root.Screen key={name} name={name} component={Stub} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await act(async () => {});
}

const builtIn = ContentStore.get();
const INTENTION = { ...(builtIn.monthlyIntention ?? {}), title: 'Für die Kranken' };

const setStreak = (streak: number) => act(() => StreakStore.publish({ streak }));
const flameScaleY = () =>
  (
    getAnimatedStyle(screen.getByTestId('streak-flame-layer') as never).transform as {
      scaleY?: number;
    }[]
  ).find((step) => step.scaleY !== undefined)!.scaleY!;

beforeEach(() => {
  jest.useFakeTimers();
  mockReduce = false;
  ProfileStore.setName('');
  StreakStore.publish({ streak: 3 });
  ContentStore.publish({ ...builtIn, monthlyIntention: null });
  resetHaptics();
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => ContentStore.publish(builtIn));

describe('HomeScreen header', () => {
  it('greets by name, or without one', async () => {
    await renderHome();
    expect(screen.getByText('Grüß Gott!')).toBeTruthy();
    act(() => ProfileStore.setName('  Maria '));
    expect(screen.getByText('Grüß Gott, Maria!')).toBeTruthy();
    expect(screen.getByText(longDate(new Date()))).toBeTruthy();
  });

  it('writes the date in Austrian German', () => {
    expect(longDate(new Date(2026, 0, 5, 12))).toBe('Montag, 5. Jänner 2026');
    expect(longDate(new Date(2026, 11, 23, 12))).toBe('Mittwoch, 23. Dezember 2026');
  });

  it('opens the statistics from the streak pill with a selection haptic', async () => {
    await renderHome();
    expect(within(screen.getByTestId('home-streak')).getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Serie 3 – Meine Gebetszeit' }));
    await act(async () => {});
    expect(hapticCalls).toEqual(['selection']);
    expect(screen.getByTestId('stub-Stats')).toBeTruthy();
  });
});

describe('StreakFlame', () => {
  it('gives the success haptic and a flash when the streak grows, nothing when it falls', async () => {
    await renderHome();
    act(() => jest.advanceTimersByTime(2000));
    resetHaptics();
    setStreak(4);
    expect(hapticCalls).toEqual(['success']);
    act(() => jest.advanceTimersByTime(200));
    expect(flameScaleY()).toBeGreaterThan(1.3);
    act(() => jest.advanceTimersByTime(1000));

    setStreak(0);
    act(() => jest.advanceTimersByTime(100));
    expect(hapticCalls).toEqual(['success']);
    expect(flameScaleY()).toBeLessThan(1.2);
  });

  it('shows embers and the sparkle only while there is a streak', async () => {
    StreakStore.publish({ streak: 0 });
    await renderHome();
    expect(screen.queryByTestId('streak-embers')).toBeNull();
    act(() => jest.advanceTimersByTime(2300));
    expect(getAnimatedStyle(screen.getByTestId('streak-sparkle') as never).opacity).toBe(0);
    setStreak(1);
    expect(screen.getByTestId('streak-embers')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2120));
    expect(getAnimatedStyle(screen.getByTestId('streak-sparkle') as never).opacity).toBeCloseTo(
      1,
      1,
    );
  });

  it('flashes again when the home tab comes back into view', async () => {
    await renderHome();
    act(() => jest.advanceTimersByTime(2000));
    expect(flameScaleY()).toBeLessThan(1.2);
    fireEvent.press(screen.getByTestId('home-verse'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(230));
    expect(flameScaleY()).toBeGreaterThan(1.3);
  });

  it('stands still under reduce motion, yet still gives the success haptic', async () => {
    mockReduce = true;
    await renderHome();
    act(() => jest.advanceTimersByTime(1500));
    expect(flameScaleY()).toBe(1);
    expect(screen.queryByTestId('streak-embers')).toBeNull();
    for (const bob of screen.getAllByTestId('idle-float'))
      expect(getAnimatedStyle(bob as never).transform).toEqual([{ translateY: 0 }]);
    setStreak(4);
    act(() => jest.advanceTimersByTime(200));
    expect(hapticCalls).toEqual(['success']);
    expect(flameScaleY()).toBe(1);
  });
});

describe('HomeScreen tiles', () => {
  it.each([
    ['home-mass', 'stub-Mass'],
    ['home-tile-rosary', 'stub-Rosary'],
    ['home-tile-prayerbook', 'stub-Prayerbook'],
    ['home-tile-intercessions', 'stub-Intercessions'],
    ['home-verse', 'stub-Personal'],
    ['tree-card', 'stub-TreeDetail'],
  ])('%s opens %s', async (tile, target) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(tile));
    await act(async () => {});
    expect(screen.getByTestId(target)).toBeTruthy();
  });

  it('keeps the intention tile inert until an intention arrives', async () => {
    await renderHome();
    const tile = () => screen.getByTestId('home-tile-intention');
    expect(within(tile()).getByText('Folgt in Kürze')).toBeTruthy();
    fireEvent.press(tile());
    await act(async () => {});
    expect(screen.queryByTestId('stub-MonthlyIntention')).toBeNull();
    expect(hapticCalls).toEqual([]);

    act(() => ContentStore.publish({ monthlyIntention: INTENTION as never }));
    expect(within(tile()).getByText('Für die Kranken')).toBeTruthy();
    fireEvent.press(tile());
    await act(async () => {});
    expect(hapticCalls).toEqual(['tap']);
    expect(screen.getByTestId('stub-MonthlyIntention')).toBeTruthy();
  });

  it("names today's mystery set, and nothing when there are none", async () => {
    await renderHome();
    const rosary = () => screen.getByTestId('home-tile-rosary');
    const today = builtIn.rosaryMysteries.find((set) => set.weekdays.includes(new Date().getDay()));
    expect(within(rosary()).getByText(`Heute: ${today?.title}`)).toBeTruthy();
    act(() => ContentStore.publish({ rosaryMysteries: [] }));
    expect(within(rosary()).getByText('Heute: ')).toBeTruthy();
  });
});
