/*
 * Drives the celebration the way the app does: a prayer is marked in the store, the mounted
 * component reacts to the event, and clearing the event closes it. Each test first fills the store
 * with `startWithDays`, then mounts, then prays, because the fixture itself resets the event to
 * null. Fake timers make the closing time exact, and the fake haptics record which signal was
 * given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreakStore } from '@/data/streak';
import { getTreeStageSeen } from '@/data/treeStages';
import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { ThemeProvider } from '@/ui/theme';

import { pastDays, startWithDays } from '../__testing__/streakFixture';
import {
  CELEBRATION_GROWN_MS,
  CELEBRATION_NURTURED_MS,
  GrowthCelebration,
} from '../GrowthCelebration';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

function renderCelebration() {
  render(
    <ThemeProvider>
      <GrowthCelebration />
    </ThemeProvider>,
  );
}

/**
 * The store is changed outside of React's own event handling, so `act` is needed for the component
 * to show the event before the next line looks for it.
 */
const pray = () => act(() => StreakStore.markPrayedToday());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetHaptics();
});
afterEach(() => {
  // The store outlives a test. Clearing goes through `act` because a celebration that is still
  // mounted would render again.
  act(() => StreakStore.clearLastEvent());
  jest.useRealTimers();
});

describe('GrowthCelebration', () => {
  it('celebrates the first prayer ever as growth and closes after 4200 ms', () => {
    startWithDays([]);
    renderCelebration();
    expect(screen.queryByTestId('growth-celebration')).toBeNull();

    pray();
    expect(screen.getByText('Dein Baum ist gewachsen!')).toBeTruthy();
    expect(screen.getByText('Keimling')).toBeTruthy();
    expect(screen.getByText('Tag 1 deiner Gebetsserie')).toBeTruthy();
    expect(screen.getByLabelText('Dein Glaubensbaum, Stufe 1 von 6')).toBeTruthy();
    expect(screen.queryByText('Schön, dass du wieder da bist.')).toBeNull();
    expect(hapticCalls).toEqual(['success']);
    expect(getTreeStageSeen()).toBe(1);

    // Stopping one millisecond short and then adding it pins the time from both sides: the event
    // is still there at 4199 ms and gone at 4200 ms.
    advance(CELEBRATION_GROWN_MS - 1);
    expect(StreakStore.get().lastEvent).not.toBeNull();
    advance(1);
    expect(StreakStore.get().lastEvent).toBeNull();
    expect(screen.queryByText('Dein Baum ist gewachsen!')).toBeNull();
  });

  // The three days lie six, five and four days back, so today starts a new series at stage 1. The
  // stage equals that of a first prayer; only the earlier days bring the extra greeting.
  it('greets a restart after a broken streak', () => {
    startWithDays(pastDays(3, 4));
    renderCelebration();
    pray();
    expect(screen.getByText('Keimling')).toBeTruthy();
    expect(screen.getByText('Schön, dass du wieder da bist.')).toBeTruthy();
  });

  // Four days up to yesterday plus today make 5. Stage 3 lasts from day 4 to day 6 and is stored
  // as seen, so nothing grows.
  it('shows a tended tree when the stage stays, with a tap haptic, for 2200 ms', () => {
    startWithDays(pastDays(4), 3);
    renderCelebration();
    pray();
    expect(screen.getByText('Tag 5 deiner Gebetsserie')).toBeTruthy();
    expect(screen.getByText('Du hast deinen Baum heute gepflegt.')).toBeTruthy();
    expect(screen.queryByText('Dein Baum ist gewachsen!')).toBeNull();
    expect(hapticCalls).toEqual(['tap']);

    advance(CELEBRATION_NURTURED_MS - 1);
    expect(StreakStore.get().lastEvent).not.toBeNull();
    advance(1);
    expect(StreakStore.get().lastEvent).toBeNull();
  });

  // The press lands on a text, not on a button, and has to reach a handler further up.
  it('closes at once on a tap inside the card, and its timer no longer runs', () => {
    startWithDays(pastDays(1));
    renderCelebration();
    pray();
    fireEvent.press(screen.getByText('Dein Baum ist gewachsen!'));
    expect(StreakStore.get().lastEvent).toBeNull();

    // A later event gets its own full time: the first timer would have run out by now.
    startWithDays([]);
    // The second event comes at 1000 ms and the check at 1000 + 3500 = 4500 ms. A leftover first
    // timer would have cleared it at 4200 ms; its own runs until 5200 ms.
    advance(1000);
    pray();
    advance(CELEBRATION_GROWN_MS - 700);
    expect(StreakStore.get().lastEvent).not.toBeNull();
  });

  // The first celebration runs out and its haptic is wiped, so the empty list and the missing
  // event can only be the result of the second prayer.
  it('shows nothing for a second prayer on the same day', () => {
    startWithDays([]);
    renderCelebration();
    pray();
    advance(CELEBRATION_GROWN_MS);
    resetHaptics();
    pray();
    expect(StreakStore.get().lastEvent).toBeNull();
    expect(hapticCalls).toEqual([]);
  });
});
