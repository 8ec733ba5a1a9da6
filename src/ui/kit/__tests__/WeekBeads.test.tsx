import { render, screen } from '@testing-library/react-native';

import { WeekBeads, weekBeadStates, weekdayIndex, type BeadState } from '@/ui/kit';
import { darkReplacements, ThemeProvider } from '@/ui/theme';

const F = false;
const T = true;

describe('weekBeadStates', () => {
  it.each<[string, boolean[], number, BeadState[]]>([
    [
      'Monday, nothing prayed',
      [F, F, F, F, F, F, F],
      0,
      ['openToday', 'later', 'later', 'later', 'later', 'later', 'later'],
    ],
    [
      'Wednesday, prayed Mon and today',
      [T, F, T, F, F, F, F],
      2,
      ['prayed', 'open', 'prayedToday', 'later', 'later', 'later', 'later'],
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
      ['open', 'prayedToday', 'later', 'later', 'later', 'later', 'later'],
    ],
    [
      'a short list draws the missing days open',
      [T],
      3,
      ['prayed', 'open', 'open', 'openToday', 'later', 'later', 'later'],
    ],
  ])('%s', (_name, week, today, expected) => {
    expect(weekBeadStates(week, today)).toEqual(expected);
  });

  it('marks grace days only on missed days up to today', () => {
    // A grace flag on a prayed day, on today and after today changes nothing.
    expect(weekBeadStates([T, F, F, F, F, F, F], 3, [T, T, F, T, T, F, F])).toEqual([
      'prayed',
      'grace',
      'open',
      'openToday',
      'later',
      'later',
      'later',
    ]);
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
  function beads() {
    return screen.getAllByTestId(/^bead-/).map((node) => node.props.testID as string);
  }

  it('on a Sunday marks the seventh bead as today', () => {
    render(
      <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
        <WeekBeads week={[T, F, F, F, F, F, T]} today={6} />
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

  it('draws a grace day with its own mark and names every bead for assistive technology', () => {
    render(
      <ThemeProvider override={{ variant: 'rot', mode: 'dark' }}>
        <WeekBeads week={[T, F, T, F, F, F, F]} grace={[F, T, F, F, F, F, F]} today={3} />
      </ThemeProvider>,
    );
    expect(beads()).toEqual([
      'bead-0-prayed',
      'bead-1-grace',
      'bead-2-prayed',
      'bead-3-openToday',
      'bead-4-later',
      'bead-5-later',
      'bead-6-later',
    ]);
    expect(
      screen.getAllByTestId(/^bead-/).map((node) => node.props.accessibilityLabel as string),
    ).toEqual([
      'Montag: gebetet',
      'Dienstag: Gnadentag, deine Serie hält',
      'Mittwoch: gebetet',
      'Donnerstag, heute: noch offen',
      'Freitag: kommt noch',
      'Samstag: kommt noch',
      'Sonntag: kommt noch',
    ]);
    const graceBead = screen.getByTestId('bead-1-grace').children[0] as {
      props: { style: object[] };
    };
    expect(Object.assign({}, ...graceBead.props.style.flat())).toMatchObject({
      backgroundColor: darkReplacements.rot.goldLight,
      borderStyle: 'solid',
    });
  });

  it('on a Monday with nothing prayed draws a dashed primaryDark first bead and line borders', () => {
    render(
      <ThemeProvider override={{ variant: 'blau', mode: 'light' }}>
        <WeekBeads week={[F, F, F, F, F, F, F]} today={0} />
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
