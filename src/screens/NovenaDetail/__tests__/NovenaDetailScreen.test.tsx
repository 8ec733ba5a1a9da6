import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContentStore } from '@/content/contentStore';
import { accessibleName } from '@/screens/shared/__testing__/accessibleName';
import {
  bundle,
  group,
  navigation,
  prayer,
  renderPrayerbook,
  resetStores,
} from '@/screens/shared/__testing__/renderPrayerbook';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  // Days are listed in `sortOrder`, not in the order the server sent them.
  ContentStore.setFromApi(
    bundle(
      [group('advent', 1, 'novene')],
      [
        prayer('tag-2', 'advent', 2, { subtitle: 'Die Verheißung', durationSeconds: 67 }),
        prayer('tag-1', 'advent', 1, { subtitle: '', durationSeconds: 1524 }),
        prayer('tag-3', 'advent', 3),
      ],
    ),
  );
});
afterEach(() => jest.useRealTimers());

describe('NovenaDetailScreen', () => {
  it('lists the days in order with number, title, subtitle and length', async () => {
    await renderPrayerbook('Novena', { group: 'advent', title: 'Adventnovene' });
    expect(screen.getByTestId('screen-Novena')).toBeTruthy();
    expect(screen.getByText('Adventnovene')).toBeTruthy();
    expect(screen.getByText('3 Tage')).toBeTruthy();
    const rows = screen.getAllByTestId(/^novena-day-/);
    // Each row is named by what it shows, number first.
    expect(rows.map(accessibleName)).toEqual([
      '1 Titel tag-1 25:24',
      '2 Titel tag-2 Die Verheißung · 1:07',
      '3 Titel tag-3 1:05',
    ]);
    // An empty subtitle is left out.
    expect(screen.getByText('25:24')).toBeTruthy();
    expect(screen.getByText('Die Verheißung · 1:07')).toBeTruthy();
  });

  it('opens a day scoped to the novena', async () => {
    await renderPrayerbook('Novena', { group: 'advent', title: 'Adventnovene' });
    fireEvent.press(screen.getByTestId('novena-day-2'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PrayerDetail',
      params: { slug: 'tag-2', scopeGroup: 'advent' },
    });
  });

  it('shows 0 Tage for a group without days', async () => {
    await renderPrayerbook('Novena', { group: 'unbekannt', title: 'Leer' });
    expect(screen.getByText('0 Tage')).toBeTruthy();
    expect(screen.queryAllByTestId(/^novena-day-/)).toHaveLength(0);
  });
});
