import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from '../linking';

type State = PartialState<NavigationState> | NavigationState | undefined;

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config) as State;

/** The routes from the root to the focused screen, with the focused screen's parameters. */
function focused(state: State): { names: string[]; params: object | undefined } {
  const names: string[] = [];
  let params: object | undefined;
  let node = state;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    params = route.params;
    node = route.state as State;
  }
  return { names, params };
}

const SCREENS: [path: string, names: string[], params: object | undefined][] = [
  ['/beten', ['Tabs', 'Home'], undefined],
  ['/baum', ['TreeDetail'], undefined],
  ['/gebete', ['Tabs', 'Prayerbook', 'PrayerList'], undefined],
  ['/gebete/vater-unser', ['Tabs', 'Prayerbook', 'PrayerDetail'], { slug: 'vater-unser' }],
  [
    '/gebete/novene/weihnachtsnovene?title=Weihnachtsnovene',
    ['Tabs', 'Prayerbook', 'Novena'],
    { group: 'weihnachtsnovene', title: 'Weihnachtsnovene' },
  ],
  ['/rosenkranz', ['Tabs', 'Rosary'], undefined],
  ['/meins', ['Tabs', 'Personal'], undefined],
  ['/mehr', ['Tabs', 'More', 'MoreHome'], undefined],
  ['/mehr/einstellungen', ['Tabs', 'More', 'Settings'], undefined],
  ['/mehr/statistik', ['Tabs', 'More', 'Stats'], undefined],
  ['/mehr/ueber', ['Tabs', 'More', 'About'], undefined],
  ['/messe', ['Mass'], undefined],
  ['/anliegen', ['MonthlyIntention'], undefined],
  ['/fuerbitten', ['Intercessions'], undefined],
  ['/statistik', ['Stats'], undefined],
];

describe('linking', () => {
  it.each(SCREENS)('%s opens %j and is the path of that screen again', (path, names, params) => {
    const state = stateOf(path);
    expect(focused(state).names).toEqual(names);
    if (params) expect(focused(state).params).toEqual(params);
    expect(getPathFromState(state as NavigationState, linking.config)).toBe(path);
  });

  it('keeps the list under a prayer opened by its path, so that going back stays in the tab', () => {
    const prayerbook = (stateOf('/gebete/ave-maria')?.routes[0]?.state?.routes[0]?.state ??
      undefined) as State;
    expect(prayerbook?.routes.map((route) => route.name)).toEqual(['PrayerList', 'PrayerDetail']);
  });

  it('keeps a novena day in its novena', () => {
    expect(focused(stateOf('/gebete/tag-1?scopeGroup=weihnachtsnovene')).params).toEqual({
      slug: 'tag-1',
      scopeGroup: 'weihnachtsnovene',
    });
  });

  it.each([
    ['/PrayerDetail?slug=vater-unser', '/gebete/vater-unser'],
    [
      '/PrayerDetail?slug=tag-1&scopeGroup=weihnachtsnovene',
      '/gebete/tag-1?scopeGroup=weihnachtsnovene',
    ],
    [
      '/Novena?group=weihnachtsnovene&title=Weihnachtsnovene',
      '/gebete/novene/weihnachtsnovene?title=Weihnachtsnovene',
    ],
    ['/PrayerList', '/gebete'],
    ['/Rosary', '/rosenkranz'],
    ['/Intercessions', '/fuerbitten'],
    ['/Personal', '/meins'],
    ['/More', '/mehr'],
    ['/More/MoreHome', '/mehr'],
    ['/More/Settings', '/mehr/einstellungen'],
    ['/More/Stats', '/mehr/statistik'],
    ['/More/About', '/mehr/ueber'],
    ['/Mass', '/messe'],
    ['/MonthlyIntention', '/anliegen'],
    ['/TreeDetail', '/baum'],
    ['/Stats', '/statistik'],
    ['/Home', '/beten'],
  ])('the old address %s opens the screen of %s', (old, current) => {
    expect(stateOf(old)).toEqual(getStateFromPath(current, linking.config));
    expect(stateOf(old)).toBeDefined();
  });

  it.each(['/', '/unbekannt', '/gebetebuch', '/__crash'])('leaves %s unhandled', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });
});
