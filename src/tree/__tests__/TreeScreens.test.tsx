/*
 * Runs the home card and the detail screen inside a real navigator and compares their German texts
 * with prepared streaks. `startWithDays` must come before `renderApp`, since the card compares the
 * stage with the stored seen one as soon as it gains focus. Growth is judged by the props handed
 * to the tree widget and not by its drawing, which the widget's own tests cover. The store and the
 * stored stage outlive an unmount, and the last test builds on that.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StreakStore } from '@/data/streak';
import { getTreeStageSeen } from '@/data/treeStages';
import { ThemeProvider } from '@/ui/theme';

import { pastDays, startWithDays } from '../__testing__/streakFixture';
import { FaithTree } from '../FaithTree';
import { FaithTreeCard } from '../TreeCard';
import { TreeDetailScreen } from '../TreeDetailScreen';

/** A node of the rendered tree, as far as these tests read it. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
}

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

/**
 * No route takes parameters. The names must match those the screens navigate to: the card opens
 * `TreeDetail`.
 */
type Params = { Home: undefined; TreeDetail: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Gives the card a focused route of its own, which `useFocusEffect` and `useNavigation` depend on.
 */
function Home() {
  return <FaithTreeCard />;
}
const Other = () => <Text>other</Text>;

async function renderApp(initialRouteName: keyof Params = 'Home') {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="TreeDetail" component={TreeDetailScreen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  // An empty asynchronous `act` lets pending promises and the updates they cause finish before the
  // first query.
  await act(async () => {});
}

// The widget is memoised; the renderer reports the function inside.
const TreeFunction = (FaithTree as unknown as { type: unknown }).type;
/**
 * `find` throws unless exactly one node matches, so this works only while a single tree is
 * mounted.
 */
const drawnTree = () =>
  screen.UNSAFE_root.find((node: ReactTestInstance) => node.type === TreeFunction);
/**
 * The card writes a colon after the name and the detail screen a comma; the pattern accepts both
 * labels.
 */
const tree = () => screen.getByLabelText(/^Dein Glaubensbaum(,|:) Stufe/);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TreeDetailScreen', () => {
  // Two days ending 20 days ago and five ending yesterday: the gap keeps them apart, so the streak
  // and the record are 5 while the total is 7. Today is not prayed yet, which does not break the
  // streak.
  it('shows stage, way to the next stage, the stage row and the records at streak 5', async () => {
    startWithDays([...pastDays(2, 20), ...pastDays(5)]);
    await renderApp('TreeDetail');
    const detail = within(screen.getByTestId('screen-TreeDetail'));
    // Once as the heading and once under the stage row.
    expect(detail.getAllByText('Junge Pflanze')).toHaveLength(2);
    expect(detail.getByText('Tag 5 deiner Gebetsserie')).toBeTruthy();
    expect(detail.getByText('Noch 2 Tage')).toBeTruthy();
    // Day 5 is one day past the start of stage 3 on day 4, and stage 4 is three days away from
    // that start, hence a third.
    expect(detail.getByTestId('tree-progress-fill')).toHaveStyle({ width: `${(1 / 3) * 100}%` });
    expect(detail.getByLabelText('Dein Glaubensbaum, Stufe 3 von 6')).toBeTruthy();
    expect(detail.getByTestId('tree-record')).toHaveTextContent('5');
    expect(detail.getByTestId('tree-total')).toHaveTextContent('7');
    expect(
      ['Start', 'Tag 1', 'Tag 2', 'Tag 4', 'Tag 7', 'Tag 14', 'Tag 30'].map((l) =>
        detail.getByText(l),
      ),
    ).toHaveLength(7);
  });

  // The rows are no days at all, a series that broke five days ago and a full-grown tree. The
  // first two share stage 0 and differ in subtitle and record. With 31 days there is no next
  // stage, so the pill changes its text. The table is built while the file loads, before the fake
  // timers are set, so its days are counted from the real clock.
  it.each([
    // days, stage name, subtitle, pill, record
    [[], 'Samenkorn', 'Bete heute, um dein Samenkorn zu pflanzen.', 'Noch 1 Tag', '0'],
    [
      pastDays(3, 5),
      'Samenkorn',
      'Dein Baum wächst neu – jeder Tag mit Gott zählt.',
      'Noch 1 Tag',
      '3',
    ],
    [
      pastDays(31),
      'Blühender Baum',
      'Tag 31 deiner Gebetsserie',
      'Dein Baum steht in voller Blüte',
      '31',
    ],
  ])('with %j prayed days shows %s', async (days, name, subtitle, pill, record) => {
    startWithDays(days);
    await renderApp('TreeDetail');
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByTestId('tree-record')).toHaveTextContent(record);
  });

  // Three days up to yesterday are stage 2; today makes the fourth and lifts the tree to stage 3
  // on the mounted screen.
  it('follows the store when a day is added', async () => {
    startWithDays(pastDays(3));
    await renderApp('TreeDetail');
    expect(screen.getAllByText('Spross')).toHaveLength(2);
    act(() => StreakStore.markPrayedToday());
    expect(screen.getAllByText('Junge Pflanze')).toHaveLength(2);
    // Marking the day left an event in the shared store, which would otherwise stay there after
    // this test.
    act(() => StreakStore.clearLastEvent());
  });
});

describe('FaithTreeCard', () => {
  it('shows the week, the hint and opens the detail screen', async () => {
    startWithDays([]);
    await renderApp();
    const card = screen.getByTestId('tree-card');
    expect(card).toHaveProp('accessibilityHint', 'Glaubensbaum-Details öffnen');
    expect(within(card).getByLabelText('Dein Glaubensbaum: Stufe 0, 0 Tage')).toBeTruthy();
    expect(within(card).getByText('Noch 1 Tag, dann wächst dein Baum')).toBeTruthy();
    // Only the end of the text is fixed, so the number of prayed days is left open here.
    expect(within(card).getByText(/von 7 Tagen gebetet$/)).toBeTruthy();
    fireEvent.press(card);
    await act(async () => {});
    expect(screen.getByTestId('screen-TreeDetail')).toBeTruthy();
  });

  // Three mounts go through the branches of `growthOnFocus`. Seven days are stage 4 against a seen
  // 2, so the tree grows from 2 and 4 is stored.
  it('stores a higher stage as seen when focused, and a lower one after a broken streak', async () => {
    startWithDays(pastDays(7), 2);
    await renderApp();
    expect(tree()).toHaveProp('accessibilityLabel', 'Dein Glaubensbaum: Stufe 4, 7 Tage');
    expect(getTreeStageSeen()).toBe(4);
    expect(drawnTree().props.animateGrowthFrom).toBe(2);

    // Back on the card later, the growth already shown is not repeated.
    screen.unmount();
    // The new mount starts with no growth value, and the stage now equals the stored 4, so it
    // stays undefined.
    await renderApp();
    expect(drawnTree().props.animateGrowthFrom).toBeUndefined();

    screen.unmount();
    // The seven days ended three days ago, so the streak is 0 and the stage falls from the seen 4
    // to 0. Storing the lower stage lets the next rise be shown as growth again.
    startWithDays(pastDays(7, 3), 4);
    await renderApp();
    expect(getTreeStageSeen()).toBe(0);
    expect(screen.getByText('Dein Baum wächst neu – jeder Tag mit Gott zählt.')).toBeTruthy();
  });
});
