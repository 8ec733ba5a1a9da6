import { render, screen } from '@testing-library/react-native';

import { WeekBeads, weekBeadStates, weekdayIndex, type BeadState } from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

const F = false;
const T = true;

describe('weekBeadStates', () => {
  it.each<[string, boolean[], number, BeadState[]]>([
    [
      'Monday, nothing prayed',
      [F, F, F, F, F, F, F],
      0,
      ['openToday', 'open', 'open', 'open', 'open', 'open', 'open'],
    ],
    [
      'Wednesday, prayed Mon and today',
      [T, F, T, F, F, F, F],
      2,
      ['prayed', 'open', 'prayedToday', 'open', 'open', 'open', 'open'],
    ],
    [
      'Sunday, all prayed',
      [T, T, T, T, T, T, T],
      6,
      ['prayed', 'prayed', 'prayed', 'prayed', 'prayed', 'prayed', 'prayedToday'],
    ],
    [
      'days after today count as not prayed',
      [F, T, T, T, F, F, F],
      1,
      ['open', 'prayedToday', 'open', 'open', 'open', 'open', 'open'],
    ],
    [
      'a short list draws the missing days open',
      [T],
      3,
      ['prayed', 'open', 'open', 'openToday', 'open', 'open', 'open'],
    ],
  ])('%s', (_name, week, today, expected) => {
    expect(weekBeadStates(week, today)).toEqual(expected);
  });

  it.each([
    ['2026-03-02T12:00:00', 0],
    ['2026-03-07T23:59:00', 5],
    ['2026-03-08T00:01:00', 6],
  ])('local date %s is weekday %p', (iso, index) => {
    expect(weekdayIndex(new Date(iso))).toBe(index);
  });
});

describe('WeekBeads', () => {
  afterEach(() => jest.useRealTimers());

  function beads() {
    return screen.getAllByTestId(/^bead-/).map((node) => node.props.testID as string);
  }

  it('on a Sunday marks the seventh bead as today', () => {
    jest.useFakeTimers({ now: new Date('2026-03-08T10:00:00') });
    render(
      <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
        <WeekBeads week={[T, F, F, F, F, F, T]} />
      </ThemeProvider>,
    );
    expect(beads()).toEqual([
      'bead-0-prayed',
      'bead-1-open',
      'bead-2-open',
      'bead-3-open',
      'bead-4-open',
      'bead-5-open',
      'bead-6-prayedToday',
    ]);
    expect(screen.getByText('So')).toBeTruthy();
  });

  it('on a Monday with nothing prayed draws a dashed primaryDark first bead and line borders', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00') });
    render(
      <ThemeProvider override={{ variant: 'blau', mode: 'light' }}>
        <WeekBeads week={[F, F, F, F, F, F, F]} />
      </ThemeProvider>,
    );
    const styleOf = (day: number) => {
      const column = screen.getAllByTestId(/^bead-/)[day]!;
      const bead = column.children[0] as { props: { style: object[] } };
      return Object.assign({}, ...bead.props.style.flat());
    };
    expect(styleOf(0)).toMatchObject({
      borderColor: '#3D7BB5',
      borderStyle: 'dashed',
      backgroundColor: '#FFFFFF',
    });
    for (let day = 1; day < 7; day += 1)
      expect(styleOf(day)).toMatchObject({
        borderColor: 'rgba(24, 48, 78, 0.08)',
        borderStyle: 'solid',
      });
  });
});
