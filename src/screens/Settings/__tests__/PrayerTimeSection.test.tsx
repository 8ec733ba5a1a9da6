import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { storage } from '@/data/storage';
import { PRAYED_DATES_KEY, StreakStore } from '@/data/streak';
import { PrayerTimeSection } from '@/screens/Settings/PrayerTimeSection';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

function renderSection() {
  render(
    <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
      <PrayerTimeSection />
    </ThemeProvider>,
  );
}

const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked as boolean;

afterEach(() => {
  StreakStore.setGraceDays(0);
  StreakStore.setDayEndHour(0);
  jest.useRealTimers();
});

describe('PrayerTimeSection', () => {
  it('offers both rules as named radio groups and stores a choice at once', () => {
    // Thursday 01:30; Monday and Wednesday prayed, Tuesday missed.
    jest.useFakeTimers({ now: new Date('2026-12-24T01:30:00') });
    const list = ['2026-12-21', '2026-12-23'];
    storage.set(PRAYED_DATES_KEY, JSON.stringify(list));
    StreakStore.publish({ prayedDates: list });
    StreakStore.refresh();
    renderSection();

    const grace = screen.getByLabelText('Gnadentage');
    expect(grace.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(grace)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Aus', '1 Gnadentag pro Woche', '2 Gnadentage pro Woche']);
    const dayEnd = screen.getByLabelText('Mein Tag endet um');
    expect(dayEnd.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(dayEnd)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Mitternacht', '1 Uhr nachts', '2 Uhr nachts', '3 Uhr nachts', '4 Uhr nachts']);
    expect(checked('Aus')).toBe(true);
    expect(checked('Mitternacht')).toBe(true);
    // One sentence under each rule.
    expect(screen.getByText(/ohne dass deine Serie reißt/)).toBeTruthy();
    expect(screen.getByText(/für den Tag davor/)).toBeTruthy();
    expect(StreakStore.get()).toMatchObject({ today: '2026-12-24', streak: 1 });

    fireEvent.press(screen.getByRole('radio', { name: '1 Gnadentag pro Woche' }));
    expect(checked('1 Gnadentag pro Woche')).toBe(true);
    expect(checked('Aus')).toBe(false);
    expect(storage.getNumber('settings.graceDays')).toBe(1);
    expect(StreakStore.get()).toMatchObject({ streak: 2, graceDays: ['2026-12-22'] });

    // At 01:30 with the day ending at 2, it is still Wednesday, which was prayed.
    act(() => fireEvent.press(screen.getByRole('radio', { name: '2 Uhr nachts' })));
    expect(checked('2 Uhr nachts')).toBe(true);
    expect(storage.getNumber('settings.dayEndHour')).toBe(2);
    expect(StreakStore.get()).toMatchObject({ today: '2026-12-23', prayedToday: true, streak: 2 });
  });
});
