import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { storage } from '@/data/storage';
import { StreakStore } from '@/data/streak';
import { StorageKeys } from '@/data/storageKeys';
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

/** A choice by its name; the grace days are named by what they show (a number and a unit). */
const choice = (name: string) =>
  name.endsWith('pro Woche')
    ? screen.getByTestId(`settings-grace-${name.charAt(0)}`)
    : screen.getByRole('radio', { name });
const checked = (name: string) => choice(name).props.accessibilityState?.checked as boolean;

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
    storage.set(StorageKeys.prayedDates, JSON.stringify(list));
    StreakStore.publish({ prayedDates: list });
    StreakStore.refresh();
    renderSection();

    const grace = screen.getByLabelText('Gnadentage');
    expect(grace.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(grace)
        .getAllByRole('radio')
        // Named by what they show.
        .map((radio) => [
          radio.props.accessibilityLabel,
          within(radio)
            .getAllByText(/./)
            .map((t) => t.props.children)
            .join(' '),
        ]),
    ).toEqual([
      [undefined, 'Aus'],
      [undefined, '1 Gnadentag pro Woche'],
      [undefined, '2 Gnadentage pro Woche'],
    ]);
    const dayEnd = screen.getByLabelText('Mein Tag endet um');
    expect(dayEnd.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(dayEnd)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual([
      '0:00 – Mitternacht',
      '1:00 – 1 Uhr nachts',
      '2:00 – 2 Uhr nachts',
      '3:00 – 3 Uhr nachts',
      '4:00 – 4 Uhr nachts',
    ]);
    expect(checked('Aus')).toBe(true);
    expect(checked('0:00 – Mitternacht')).toBe(true);
    // One sentence under each rule.
    expect(screen.getByText(/ohne dass deine Serie reißt/)).toBeTruthy();
    expect(screen.getByText(/für den Tag davor/)).toBeTruthy();
    expect(StreakStore.get()).toMatchObject({ today: '2026-12-24', streak: 1 });

    fireEvent.press(choice('1 Gnadentag pro Woche'));
    expect(checked('1 Gnadentag pro Woche')).toBe(true);
    expect(checked('Aus')).toBe(false);
    expect(storage.getNumber('settings.graceDays')).toBe(1);
    expect(StreakStore.get()).toMatchObject({ streak: 2, graceDays: ['2026-12-22'] });

    // At 01:30 with the day ending at 2, it is still Wednesday, which was prayed.
    act(() => fireEvent.press(screen.getByRole('radio', { name: '2:00 – 2 Uhr nachts' })));
    expect(checked('2:00 – 2 Uhr nachts')).toBe(true);
    expect(storage.getNumber('settings.dayEndHour')).toBe(2);
    expect(StreakStore.get()).toMatchObject({ today: '2026-12-23', prayedToday: true, streak: 2 });
  });
});
