import { miniPlayerHidden, tabVisibility } from '@/app/navigation/tabVisibility';

const tabs = (index: number, prayerbookStack?: string[], prayerbookParams?: object) => ({
  index,
  routes: [
    { key: 'h', name: 'Home' },
    {
      key: 'p',
      name: 'Prayerbook',
      params: prayerbookParams,
      state: prayerbookStack && {
        index: prayerbookStack.length - 1,
        routes: prayerbookStack.map((name, i) => ({ key: `${name}${i}`, name })),
      },
    },
    { key: 'r', name: 'Rosary' },
    { key: 'm', name: 'Personal' },
    { key: 'x', name: 'More' },
  ],
});

describe('tab bar and mini player visibility', () => {
  it.each([
    ['no state yet', undefined, 'Home', false, false],
    ['home', tabs(0), 'Home', false, false],
    ['prayer book without a stack state yet', tabs(1), 'Prayerbook', false, false],
    ['prayer book list', tabs(1, ['PrayerList']), 'Prayerbook', false, false],
    ['prayer detail open', tabs(1, ['PrayerList', 'PrayerDetail']), 'Prayerbook', true, true],
    ['novena over the list', tabs(1, ['PrayerList', 'Novena']), 'Prayerbook', false, false],
    [
      'detail pushed from a novena',
      tabs(1, ['PrayerList', 'Novena', 'PrayerDetail']),
      'Prayerbook',
      true,
      true,
    ],
    [
      'prayer book about to mount on a detail',
      tabs(1, undefined, { screen: 'PrayerDetail', params: { slug: 'ave-maria' } }),
      'Prayerbook',
      true,
      true,
    ],
    ['rosary tab', tabs(2), 'Rosary', false, true],
    [
      'another tab while a detail stays open in the prayer book',
      tabs(3, ['PrayerList', 'PrayerDetail']),
      'Personal',
      false,
      false,
    ],
  ])('%s', (_, state, focusedTab, prayerDetailOpen, hidden) => {
    const visibility = tabVisibility(state as Parameters<typeof tabVisibility>[0]);
    expect(visibility).toEqual({ focusedTab, prayerDetailOpen });
    expect(miniPlayerHidden(visibility)).toBe(hidden);
  });
});
