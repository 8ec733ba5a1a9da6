import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, StyleSheet } from 'react-native';

import { ProfileStore } from '@/data/profile';
import { RemindersStore } from '@/data/reminders';
import { storage } from '@/data/storage';
import { fakeNotifications } from '@/platform/notifications/fake';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { palettes, ThemeProvider, typeScale } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
// The native picker has no view under Jest: a plain view that passes its props on.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const SETTINGS_KEYS = [
  'settings.themeVariant',
  'settings.themeMode',
  'settings.readingScale',
  'settings.readingFont',
  'settings.displayName',
  'settings.reminderTimes',
  'reminders.enabled',
  'settings.contrast',
];

async function renderSettings() {
  render(
    <ThemeProvider>
      <SettingsScreen />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const timeText = (id: string) => screen.getByTestId(`settings-time-${id}`);

beforeEach(() => {
  for (const key of SETTINGS_KEYS) storage.remove(key);
  fakeNotifications.reset();
  ProfileStore.publish({ name: '' });
  RemindersStore.publish({
    enabled: { 'daily-prayer': false, mass: false },
    times: { 'daily-prayer': { hour: 7, minute: 0 }, mass: { hour: 11, minute: 55 } },
  });
});

describe('SettingsScreen', () => {
  it('stores the trimmed name only when editing ends', async () => {
    await renderSettings();
    const field = screen.getByTestId('settings-name');
    expect(field.props.maxLength).toBe(30);
    fireEvent.changeText(field, '  Anna ');
    expect(storage.getString('settings.displayName')).toBeUndefined();
    fireEvent(field, 'blur');
    expect(storage.getString('settings.displayName')).toBe('Anna');
    expect(ProfileStore.get().name).toBe('Anna');
    // The field keeps the text as typed.
    expect(screen.getByTestId('settings-name').props.value).toBe('  Anna ');
    fireEvent.changeText(field, 'Anna Maria');
    fireEvent(field, 'submitEditing');
    expect(ProfileStore.get().name).toBe('Anna Maria');
  });

  it('switches a reminder on with its German texts, and off again', async () => {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-toggle-daily-prayer')));
    expect(fakeNotifications.scheduled.get('daily-prayer')).toMatchObject({
      title: 'Zeit für dein Gebet',
      body: 'Nimm dir einen Moment mit Gott – deine Serie wartet.',
      hour: 7,
      minute: 0,
    });
    expect(storage.getString('reminders.enabled')).toBe('{"daily-prayer":true,"mass":false}');
    // A press on the label toggles as well.
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('settings-reminder-daily-prayer', { includeHiddenElements: true }),
      ),
    );
    expect(fakeNotifications.scheduled.size).toBe(0);
    expect(RemindersStore.get().enabled['daily-prayer']).toBe(false);
  });

  it.each([
    [
      'ios',
      'Bitte erlaube „Solvani“ Mitteilungen in den iOS-Einstellungen, um erinnert zu werden.',
    ],
    [
      'android',
      'Bitte erlaube „Solvani“ Benachrichtigungen in den Android-Einstellungen (Apps › Solvani › Benachrichtigungen), um erinnert zu werden.',
    ],
  ] as const)(
    'on %s, tells the user where to allow notifications when they are not, and stays off',
    async (os, body) => {
      jest.replaceProperty(Platform, 'OS', os);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      fakeNotifications.permission = 'denied';
      await renderSettings();
      await act(async () => fireEvent.press(screen.getByTestId('settings-toggle-mass')));
      expect(alert).toHaveBeenCalledWith('Mitteilungen nicht erlaubt', body);
      expect(storage.getString('reminders.enabled')).toBeUndefined();
      expect(RemindersStore.get().enabled.mass).toBe(false);
      alert.mockRestore();
      jest.restoreAllMocks();
    },
  );

  it('where reminders cannot be scheduled (a browser), says so in the section, without an alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fakeNotifications.available = false;
    fakeNotifications.permission = 'unavailable';
    await renderSettings();
    expect(screen.getByTestId('settings-reminders-unavailable')).toHaveTextContent(
      'Im Browser kann Solvani dich nicht zu einer festen Uhrzeit erinnern. Die Erinnerungen gibt es in der App auf deinem Handy.',
    );
    // The label row is hidden from assistive technology: it only widens the switch's touch area.
    for (const id of ['settings-toggle-mass', 'settings-reminder-daily-prayer']) {
      await act(async () =>
        fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true })),
      );
    }
    expect(alert).not.toHaveBeenCalled();
    expect(fakeNotifications.calls).toEqual([]);
    expect(storage.getString('reminders.enabled')).toBeUndefined();
    alert.mockRestore();
  });

  it('shows no such note where reminders can be scheduled', async () => {
    await renderSettings();
    expect(screen.queryByTestId('settings-reminders-unavailable')).toBeNull();
  });

  it('opens one time picker at a time and stores each chosen time', async () => {
    await renderSettings();
    fireEvent.press(timeText('mass'));
    const picker = screen.getByTestId('settings-picker-mass');
    expect(picker.props).toMatchObject({ mode: 'time', display: 'spinner', minuteInterval: 5 });
    expect(picker.props.value.getHours()).toBe(11);
    expect(picker.props.value.getMinutes()).toBe(55);

    const chosen = new Date();
    chosen.setHours(12, 15, 0, 0);
    await act(async () => picker.props.onChange({ type: 'set' }, chosen));
    expect(storage.getString('settings.reminderTimes')).toBe(
      '{"daily-prayer":{"hour":7,"minute":0},"mass":{"hour":12,"minute":15}}',
    );
    expect(screen.getByText('12:15')).toBeTruthy();
    // A dismissal without a time changes nothing; the picker stays open.
    await act(async () =>
      screen.getByTestId('settings-picker-mass').props.onChange({ type: 'dismissed' }),
    );
    expect(RemindersStore.get().times.mass).toEqual({ hour: 12, minute: 15 });

    fireEvent.press(timeText('daily-prayer'));
    expect(screen.queryByTestId('settings-picker-mass')).toBeNull();
    expect(screen.getByTestId('settings-picker-daily-prayer')).toBeTruthy();
    fireEvent.press(timeText('daily-prayer'));
    expect(screen.queryByTestId('settings-picker-daily-prayer')).toBeNull();
  });

  it('reschedules a reminder that is on when its time changes', async () => {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-toggle-mass')));
    fireEvent.press(timeText('mass'));
    const chosen = new Date();
    chosen.setHours(11, 40, 0, 0);
    await act(async () =>
      screen.getByTestId('settings-picker-mass').props.onChange({ type: 'set' }, chosen),
    );
    expect(fakeNotifications.scheduled.get('mass')).toMatchObject({
      title: 'Gleich beginnt die Mittagsmesse',
      hour: 11,
      minute: 40,
    });
  });

  it('applies font, size, colour world and mode at once and stores them', async () => {
    await renderSettings();
    expect(flat('settings-preview')).toMatchObject({
      fontSize: typeScale.prayer,
      lineHeight: typeScale.prayer * 1.5,
      fontStyle: 'italic',
    });

    fireEvent.press(screen.getByTestId('settings-scale-1.35'));
    fireEvent.press(screen.getByTestId('settings-font-system'));
    expect(storage.getNumber('settings.readingScale')).toBe(1.35);
    expect(storage.getString('settings.readingFont')).toBe('system');
    const preview = flat('settings-preview');
    expect(preview.fontSize).toBeCloseTo(typeScale.prayer * 1.35);
    expect(preview.fontFamily).toBeUndefined();
    expect(flat('settings-scale-1.35').backgroundColor).toBe(palettes.rot.primaryLight);
    expect(flat('settings-scale-1').backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByTestId('settings-variant-blau'));
    expect(storage.getString('settings.themeVariant')).toBe('blau');
    expect(flat('settings-variant-blau').backgroundColor).toBe(palettes.blau.primaryLight);

    expect(flat('settings-mode-system').backgroundColor).toBe(palettes.blau.primaryLight);
    fireEvent.press(screen.getByTestId('settings-mode-dark'));
    expect(storage.getString('settings.themeMode')).toBe('dark');
    expect(flat('screen-Settings').backgroundColor).toBe('#0F151C');
    expect(flat('settings-mode-system').backgroundColor).toBeUndefined();
  });
  it('offers more contrast in three states, and a choice made can go back to the device', async () => {
    await renderSettings();
    const radios = ['system', 'more', 'standard'].map((v) =>
      screen.getByTestId(`settings-contrast-${v}`),
    );
    expect(radios.map((r) => r.props.accessibilityRole)).toEqual(['radio', 'radio', 'radio']);
    expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState])).toEqual([
      ['Wie am Gerät', { checked: true }],
      ['Mehr Kontrast', { checked: false }],
      ['Standard', { checked: false }],
    ]);
    fireEvent.press(screen.getByTestId('settings-contrast-more'));
    expect(storage.getString('settings.contrast')).toBe('more');
    expect(screen.getByTestId('settings-contrast-more').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('settings-contrast-system'));
    expect(storage.getString('settings.contrast')).toBe('system');
    fireEvent.press(screen.getByTestId('settings-contrast-standard'));
    expect(storage.getString('settings.contrast')).toBe('standard');
  });
});
