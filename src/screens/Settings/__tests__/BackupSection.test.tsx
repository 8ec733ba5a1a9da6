import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FavoritesStore } from '@/data/favorites';
import { ProfileStore } from '@/data/profile';
import { RemindersStore } from '@/data/reminders';
import { storage } from '@/data/storage';
import { StreakStore } from '@/data/streak';
import { FileTooLargeError, queuePick, resetFiles, savedFiles } from '@/platform/files/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { ThemeProvider, useTheme } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const KEYS = [
  'settings.displayName',
  'settings.themeVariant',
  'settings.reminderTimes',
  'reminders.enabled',
  'stats.prayedDates',
  'favorites.prayers',
];

/** Shows the colour world the theme provides, as every screen would draw it. */
function VariantProbe() {
  return <Text testID="shown-variant">{useTheme().variant}</Text>;
}

async function renderSettings() {
  render(
    <ThemeProvider>
      <VariantProbe />
      <SettingsScreen />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const BACKUP = {
  format: 'solvani-sicherung',
  version: 1,
  exportedAt: '2026-11-02T09:00:00.000Z',
  data: {
    settings: {
      displayName: 'Theresia',
      themeVariant: 'blau',
      themeMode: 'system',
      readingFont: 'georgia',
      readingScale: 1,
    },
    reminders: {
      enabled: { 'daily-prayer': true, mass: false },
      times: { 'daily-prayer': { hour: 6, minute: 45 }, mass: { hour: 11, minute: 55 } },
    },
    stats: { prayedDates: ['2026-11-01', '2026-11-02'], prayersCompleted: 3, treeStageSeen: 2 },
    favorites: ['credo'],
  },
};

beforeEach(() => {
  for (const key of KEYS) storage.remove(key);
  resetFiles();
  fakeNotifications.reset();
  ProfileStore.publish({ name: '' });
  FavoritesStore.publish({ slugs: [] });
  RemindersStore.publish({
    enabled: { 'daily-prayer': false, mass: false },
    times: { 'daily-prayer': { hour: 7, minute: 0 }, mass: { hour: 11, minute: 55 } },
  });
});

describe('backup rows in the settings', () => {
  it('hands the backup file to the share sheet', async () => {
    storage.set('favorites.prayers', '["ave-maria"]');
    FavoritesStore.publish({ slugs: ['ave-maria'] });
    await renderSettings();
    expect(screen.getByTestId('settings-backup-export').props.accessibilityRole).toBe('button');
    await press('settings-backup-export');
    expect(savedFiles).toHaveLength(1);
    const [saved] = savedFiles;
    expect(saved?.name).toMatch(/^solvani-sicherung-\d{4}-\d{2}-\d{2}\.json$/);
    expect(saved?.mimeType).toBe('application/json');
    expect(JSON.parse(saved?.text ?? '').data.favorites).toEqual(['ave-maria']);
    expect(screen.getByTestId('settings-backup-status')).toHaveTextContent(
      `Deine Sicherung ist fertig: ${saved?.name}`,
    );
    // A status message: read out as it comes, without taking the focus.
    expect(screen.getByTestId('settings-backup-status').props.role).toBe('status');
  });

  it('shows what a file holds, restores it on confirmation and applies it at once', async () => {
    queuePick({ name: 'sicherung.json', text: JSON.stringify(BACKUP) });
    await renderSettings();
    await press('settings-backup-import');
    const dialog = screen.getByTestId('backup-confirm');
    expect(within(dialog).getByTestId('backup-confirm-summary')).toHaveTextContent(
      '2 Gebetstage, 1 Favorit, 0 gespeicherte Verse, 0 Notizen, deine Einstellungen',
    );
    expect(within(dialog).getByText('Sicherung vom 2. November 2026')).toBeTruthy();
    expect(within(dialog).queryByTestId('backup-confirm-future')).toBeNull();

    await act(async () => fireEvent.press(within(dialog).getByLabelText('Wiederherstellen')));
    expect(screen.queryByTestId('backup-confirm')).toBeNull();
    expect(screen.getByTestId('settings-name').props.value).toBe('Theresia');
    expect(screen.getByTestId('shown-variant')).toHaveTextContent('blau');
    expect(StreakStore.get().prayedDates).toEqual(['2026-11-01', '2026-11-02']);
    expect(screen.getByText('06:45')).toBeTruthy();
    // The reminder that was on is scheduled on this device.
    expect(fakeNotifications.scheduled.get('daily-prayer')).toMatchObject({ hour: 6, minute: 45 });
    expect(screen.getByTestId('settings-backup-status')).toHaveTextContent(
      /^Wiederhergestellt: 2 Gebetstage/,
    );
  });

  it('names an export date in the future in the confirmation', async () => {
    queuePick({
      name: 'sicherung.json',
      text: JSON.stringify({ ...BACKUP, exportedAt: '2099-01-01T10:00:00.000Z' }),
    });
    await renderSettings();
    await press('settings-backup-import');
    const dialog = screen.getByTestId('backup-confirm');
    expect(within(dialog).getByText('Sicherung vom 1. Jänner 2099')).toBeTruthy();
    expect(within(dialog).getByTestId('backup-confirm-future')).toHaveTextContent(
      'Achtung: Diese Sicherung trägt ein Datum in der Zukunft. Die Uhr des Geräts, auf dem sie gemacht wurde, ging wohl falsch – prüf, ob es die richtige Datei ist.',
    );
  });

  it('says when a reminder could not be switched on again', async () => {
    fakeNotifications.permission = 'denied';
    queuePick({ name: 'sicherung.json', text: JSON.stringify(BACKUP) });
    await renderSettings();
    await press('settings-backup-import');
    await act(async () => fireEvent.press(screen.getByLabelText('Wiederherstellen')));
    expect(RemindersStore.get().enabled['daily-prayer']).toBe(false);
    expect(screen.getByTestId('settings-backup-status')).toHaveTextContent(
      /Deine Erinnerungen sind auf diesem Gerät noch aus/,
    );
  });

  it.each([
    ['a cancelled choice', 'cancel' as const, null],
    ['a cancelled confirmation', { name: 'a.json', text: JSON.stringify(BACKUP) }, null],
    [
      'a foreign file',
      { name: 'a.json', text: '{"hello":1}' },
      'Das ist keine Solvani-Sicherung. Es wurde nichts geändert.',
    ],
    [
      'a damaged file',
      { name: 'a.json', text: JSON.stringify({ ...BACKUP, data: { favorites: [1] } }) },
      'Die Sicherung ist beschädigt (ein unlesbarer Favorit). Es wurde nichts geändert.',
    ],
    [
      'a file with an unknown colour world',
      {
        name: 'a.json',
        text: JSON.stringify({
          ...BACKUP,
          data: { settings: { ...BACKUP.data.settings, themeVariant: 'grün' } },
        }),
      },
      'Die Sicherung ist beschädigt (eine unbekannte Farbwelt). Es wurde nichts geändert.',
    ],
    [
      'a file with a prayed day in 2099',
      {
        name: 'a.json',
        text: JSON.stringify({
          ...BACKUP,
          data: { stats: { ...BACKUP.data.stats, prayedDates: ['2026-11-01', '2099-01-01'] } },
        }),
      },
      'Die Sicherung ist beschädigt (ein Gebetstag, der erst in der Zukunft liegt). Es wurde nichts geändert.',
    ],
    [
      'an oversized file',
      new FileTooLargeError(9e6),
      'Die Datei ist zu groß für eine Solvani-Sicherung. Es wurde nichts geändert.',
    ],
    [
      'an unreadable file',
      new Error('EIO'),
      'Die Datei konnte nicht geöffnet werden. Es wurde nichts geändert.',
    ],
  ])('changes nothing after %s', async (_, pick, message) => {
    queuePick(pick);
    await renderSettings();
    await press('settings-backup-import');
    const dialog = screen.queryByTestId('backup-confirm');
    if (dialog !== null)
      await act(async () => fireEvent.press(within(dialog).getByLabelText('Abbrechen')));
    expect(screen.queryByTestId('backup-confirm')).toBeNull();
    for (const key of KEYS) expect(storage.getString(key)).toBeUndefined();
    if (message === null) expect(screen.queryByTestId('settings-backup-status')).toBeNull();
    else {
      expect(screen.getByTestId('settings-backup-status')).toHaveTextContent(message);
      expect(screen.getByTestId('settings-backup-status').props.role).toBe('alert');
    }
  });
});
