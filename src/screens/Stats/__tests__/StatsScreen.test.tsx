import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addDays, type DayKey } from '@/data/dayKey';
import { storage } from '@/data/storage';
import { derive, StreakStore } from '@/data/streak';
import { StorageKeys } from '@/data/storageKeys';
import { StatsScreen } from '@/screens/Stats/StatsScreen';
import { badgesOf, daysThisMonth, monthHeading, recordOf } from '@/screens/Stats/statsModel';
import { palettes, ThemeProvider } from '@/ui/theme';

/** `count` consecutive days ending `endDaysAgo` days before `today`. */
function run(today: DayKey, count: number, endDaysAgo = 0): DayKey[] {
  return Array.from({ length: count }, (_, i) => addDays(today, i - count + 1 - endDaysAgo)!);
}

function setPrayed(dates: DayKey[]) {
  storage.set(StorageKeys.prayedDates, JSON.stringify(dates));
  StreakStore.publish({ prayedDates: dates, ...derive(dates) });
}

const TODAY = '2026-03-18';

afterEach(() => jest.useRealTimers());

describe('stats values', () => {
  it.each([
    ['no days', [], 0, 0, [false, false, false]],
    ['today only', ['2026-03-18'], 1, 1, [true, false, false]],
    [
      'streak 2 after a run of 9',
      [...run(TODAY, 9, 5), ...run(TODAY, 2)],
      2,
      9,
      [true, true, false],
    ],
    ['29 days', run(TODAY, 29), 29, 29, [true, true, false]],
    ['30 days', run(TODAY, 30), 30, 30, [true, true, true]],
  ])('%s', (_, dates, streak, record, earned) => {
    jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00`) });
    expect(derive(dates).streak).toBe(streak);
    expect(recordOf(dates, streak)).toBe(record);
    expect(badgesOf(dates, record).map((badge) => badge.earned)).toEqual(earned);
  });

  it('counts the month by the local date and names it in Austrian German', () => {
    const dates = ['2026-12-30', '2026-12-31', '2027-01-01'];
    const justAfterMidnight = new Date(2027, 0, 1, 0, 5);
    expect(daysThisMonth(dates, justAfterMidnight)).toBe(1);
    expect(daysThisMonth(dates.slice(0, 2), justAfterMidnight)).toBe(0);
    expect(monthHeading(justAfterMidnight)).toBe('Jänner 2027');
    expect(monthHeading(new Date(2026, 2, 31, 23, 59))).toBe('März 2026');
  });
});

describe('StatsScreen', () => {
  it('shows streak, record, counts and badges and follows a new prayed day', async () => {
    jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00`) });
    // A run of 8 days in February, then yesterday.
    setPrayed([...run('2026-02-20', 8), '2026-03-17']);
    render(
      <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
        <StatsScreen />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('stats-streak')).toHaveTextContent('1 Tag in Folge');
    expect(screen.getByTestId('stats-record')).toHaveTextContent('Dein Rekord: 8 Tage');
    expect(screen.getByText('März 2026')).toBeTruthy();
    expect(screen.getByTestId('stats-month')).toHaveTextContent('1');
    expect(screen.getByTestId('stats-total')).toHaveTextContent('9');
    const circle = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`stats-badge-${id}-circle`).props.style);
    expect(circle('seven')).toMatchObject({ backgroundColor: palettes.rot.goldLight });
    expect(circle('thirty')).toMatchObject({ backgroundColor: palettes.rot.bg, opacity: 0.45 });

    await act(async () => StreakStore.markPrayedToday());
    expect(screen.getByTestId('stats-streak')).toHaveTextContent('2 Tage in Folge');
    expect(screen.getByTestId('stats-month')).toHaveTextContent('2');
    expect(screen.getByTestId('stats-total')).toHaveTextContent('10');
  });

  it('starts at zero with no prayed days', () => {
    jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00`) });
    setPrayed([]);
    render(
      <ThemeProvider override={{ variant: 'blau', mode: 'dark' }}>
        <StatsScreen />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('stats-streak')).toHaveTextContent('0 Tage in Folge');
    expect(screen.getByTestId('stats-record')).toHaveTextContent('Dein Rekord: 0 Tage');
    expect(screen.getByTestId('stats-total')).toHaveTextContent('0');
    const first = StyleSheet.flatten(screen.getByTestId('stats-badge-first-circle').props.style);
    expect(first.opacity).toBe(0.45);
  });
});

describe('StatsScreen under the streak rules', () => {
  afterEach(() => {
    StreakStore.setGraceDays(0);
    StreakStore.setDayEndHour(0);
  });

  it('takes the month from the prayer day and shows the grace days used', () => {
    // New Year's night at 00:30, the day ending at 1: it is still the 31st of December.
    jest.useFakeTimers({ now: new Date('2027-01-01T00:30:00') });
    setPrayed(['2026-12-29', '2026-12-31']);
    StreakStore.setDayEndHour(1);
    StreakStore.setGraceDays(1);
    render(
      <ThemeProvider override={{ variant: 'blau', mode: 'light' }}>
        <StatsScreen />
      </ThemeProvider>,
    );
    expect(screen.getByText('Dezember 2026')).toBeTruthy();
    expect(screen.getByTestId('stats-month')).toHaveTextContent('2');
    expect(screen.getByTestId('stats-streak')).toHaveTextContent('2 Tage in Folge');
    expect(screen.getAllByTestId(/^bead-/).map((node) => node.props.testID)).toEqual([
      'bead-0-open',
      'bead-1-prayed',
      'bead-2-grace',
      'bead-3-prayedToday',
      'bead-4-later',
      'bead-5-later',
      'bead-6-later',
    ]);
    expect(screen.getByTestId('stats-grace-week')).toHaveTextContent(
      'Gnadentage diese Woche: 1 von 1',
    );
    expect(screen.getByTestId('stats-grace-streak')).toHaveTextContent(
      'Deine Serie hält dank 1 Gnadentag.',
    );
  });
});
