import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ROUTES, type NavigatorRoute, type RouteGroup } from '@/routes/routes';
import type { RootStackParamList } from '@/routes/types';

export const DEEP_LINK_PREFIX = 'solvani://';
/** The web origin whose pages with these paths the phone opens in the app (app links). */
export const WEB_LINK_PREFIX = 'https://solvani.app';

const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';

type LinkScreens = { [name: string]: string | LinkGroup };
type LinkGroup = { initialRouteName?: string; screens: LinkScreens };

/**
 * Every screen's path from the route table: in the browser the page's address, and after
 * either prefix a link that opens the screen. Underneath a screen opened by its path lies
 * the first screen of its stack (the prayer list under a prayer, the more menu under its
 * screens, the tabs under the screens drawn over them), so that going back stays there.
 */
function linkGroup(navigator: NavigatorRoute['navigator'], routes: RouteGroup): LinkGroup {
  const screens: LinkScreens = {};
  for (const [name, route] of Object.entries(routes)) {
    if ('routes' in route) screens[name] = linkGroup(route.navigator, route.routes);
    else screens[name] = route.path;
  }
  return navigator === 'stack'
    ? { initialRouteName: Object.keys(routes)[0], screens }
    : { screens };
}

const SCREENS = linkGroup('stack', ROUTES);

function pathsOf(group: LinkScreens): string[] {
  return Object.values(group).flatMap((entry) =>
    typeof entry === 'string' ? [entry] : pathsOf(entry.screens),
  );
}

/** The first part of every path the app answers; anything else is left unhandled. */
export const APP_PATHS: readonly string[] = [
  ...new Set(pathsOf(SCREENS.screens).map((path) => path.split('/')[0] ?? '')),
];

/**
 * The addresses the web app had before its screens had German paths, made from the route
 * names ("/PrayerDetail?slug=…", "/More/Settings"): bookmarks and open tabs still hold them.
 * Each becomes the path of the same screen; the query stays as it was (the parameters).
 */
const LEGACY: Record<string, string | ((rest: string[], query: URLSearchParams) => string)> = {
  Home: 'beten',
  Tabs: 'beten',
  TreeDetail: 'baum',
  Mass: 'messe',
  MonthlyIntention: 'anliegen',
  Intercessions: 'fuerbitten',
  Stats: 'statistik',
  Prayerbook: 'gebete',
  PrayerList: 'gebete',
  PrayerDetail: (_, query) => {
    const slug = query.get('slug') ?? '';
    query.delete('slug');
    return slug ? `gebete/${encodeURIComponent(slug)}` : 'gebete';
  },
  Novena: (_, query) => {
    const group = query.get('group') ?? '';
    query.delete('group');
    return group ? `gebete/novene/${encodeURIComponent(group)}` : 'gebete';
  },
  Rosary: 'rosenkranz',
  Personal: 'meins',
  More: (rest) =>
    ({ Stats: 'mehr/statistik', Settings: 'mehr/einstellungen', About: 'mehr/ueber' })[
      rest[0] ?? ''
    ] ?? 'mehr',
};

/** A path as the app knows it today: an old generated one becomes the new German one. */
export function currentPath(path: string): string {
  const [beforeHash = ''] = path.split('#');
  const [pathname = '', search = ''] = beforeHash.split('?');
  const [first = '', ...rest] = pathname.replace(/^\/+/, '').split('/');
  const legacy = LEGACY[first];
  if (legacy === undefined) return path;
  const query = new URLSearchParams(search);
  const next = typeof legacy === 'string' ? legacy : legacy(rest, query);
  const left = query.toString();
  return `/${next}${left ? `?${left}` : ''}`;
}

function handled(path: string): boolean {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
  return APP_PATHS.includes(first) || (E2E_BUILD && first === '__crash');
}

/**
 * Deep links and web addresses: "solvani://baum" opens the tree detail, "solvani://beten"
 * the home tab, "solvani://gebete/vater-unser" that prayer, and so on for every screen; the
 * same paths on the web origin open there too. On the web the same paths are the site's
 * URL paths, so a reload or a new tab opens the screen that was shown.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX, WEB_LINK_PREFIX],
  config: {
    // A link that starts the app still puts the tabs underneath, so that going back from
    // the tree detail lands on the home tab instead of nowhere.
    initialRouteName: 'Tabs',
    screens: {
      ...SCREENS.screens,
      ...(E2E_BUILD ? { Crash: '__crash' } : {}),
    },
  },
  getStateFromPath: (path, options) => {
    const known = currentPath(path);
    return handled(known) ? defaultGetStateFromPath(known, options) : undefined;
  },
};
