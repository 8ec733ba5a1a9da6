import type { TFunction } from 'i18next';

import { prayerBySlug } from '@/content/lookups';
import type { Catalogue } from '@/ui/i18n/de';
import type { TextKey } from '@/ui/i18n/keys';

type Params = Readonly<Record<string, unknown>> | undefined;

type TextOf<K extends string, T> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextOf<Rest, T[Head]>
    : never
  : K extends keyof T
    ? T[K]
    : never;

/** A text key whose text has no placeholder, so that it is looked up without values. */
export type NameKey = {
  [K in TextKey]: TextOf<K, Catalogue> extends `${string}{{${string}` ? never : K;
}[TextKey];

/**
 * A route's German name, as the page title and screen readers give it: a text key, or made
 * from the route's parameters (which an address may leave out or garble).
 */
export type RouteTitle = NameKey | ((t: TFunction, params: Params) => string);

/** A route that draws one screen. */
export interface ScreenRoute {
  /**
   * The export that draws it: a screen of the first frame, or else one of the on-demand
   * module, loaded when the route is first shown (see app/navigation/screens).
   */
  screen: string;
  /** Its address after the link prefixes, and its path on the web. */
  path: string;
  title: RouteTitle;
  /** It asks the server: drawn inside the server query cache, which is restored first. */
  server?: true;
  /** The type of its parameters (the value is never read); none: it takes none. */
  params?: object;
}

/** A route that holds a navigator of its own. */
export interface NavigatorRoute {
  navigator: 'stack' | 'tabs';
  title: RouteTitle;
  routes: RouteGroup;
}

export type Route = ScreenRoute | NavigatorRoute;

/** The routes of one navigator, in its order: the first is its initial route. */
export type RouteGroup = Readonly<Record<string, Route>>;

/** Parameters of a route, for its `params`. */
const takes = <P extends object>() => ({}) as P;

const prayerTitle: RouteTitle = (t, params) => {
  const slug = typeof params?.slug === 'string' ? params.slug : undefined;
  return (slug && prayerBySlug(slug)?.title) || t('prayerbook.detailTitle');
};

const novenaTitle: RouteTitle = (t, params) =>
  typeof params?.title === 'string' && params.title !== ''
    ? params.title
    : t('prayerbook.segNovenen');

/**
 * Every route of the app: the root stack, the tabs in it and the stacks of two tabs. The
 * navigators, the deep links and web paths, the screens' names and the route types are all
 * made from this table, so a new screen is one entry here (and its export in the on-demand
 * module). "Stats" is there twice: over the tabs (from the home screen) and inside the more
 * tab (from its menu).
 */
export const ROUTES = {
  Tabs: {
    navigator: 'tabs',
    title: 'a11y.homeTitle',
    routes: {
      Home: { screen: 'HomeScreen', path: 'beten', title: 'a11y.homeTitle' },
      // Underneath a prayer or a novena opened by its path lies the list, and the more
      // menu under its screens, so that going back stays in the tab.
      Prayerbook: {
        navigator: 'stack',
        title: 'prayerbook.title',
        routes: {
          PrayerList: { screen: 'PrayerbookScreen', path: 'gebete', title: 'prayerbook.title' },
          PrayerDetail: {
            screen: 'PrayerDetailScreen',
            path: 'gebete/:slug',
            title: prayerTitle,
            params: takes<{ slug: string; scopeGroup?: string }>(),
          },
          Novena: {
            screen: 'NovenaDetailScreen',
            path: 'gebete/novene/:group',
            title: novenaTitle,
            params: takes<{ group: string; title: string }>(),
          },
        },
      },
      Rosary: { screen: 'RosaryScreen', path: 'rosenkranz', title: 'tabs.rosary' },
      Personal: { screen: 'PersonalScreen', path: 'meins', title: 'personal.title' },
      More: {
        navigator: 'stack',
        title: 'tabs.more',
        routes: {
          MoreHome: { screen: 'MoreHomeScreen', path: 'mehr', title: 'tabs.more' },
          Stats: { screen: 'StatsScreen', path: 'mehr/statistik', title: 'stats.title' },
          Settings: { screen: 'SettingsScreen', path: 'mehr/einstellungen', title: 'more.title' },
          About: { screen: 'AboutScreen', path: 'mehr/ueber', title: 'about.title' },
        },
      },
    },
  },
  TreeDetail: { screen: 'TreeDetailScreen', path: 'baum', title: 'tree.cardTitle' },
  Mass: { screen: 'MassScreen', path: 'messe', title: 'mass.title', server: true },
  MonthlyIntention: {
    screen: 'MonthlyIntentionScreen',
    path: 'anliegen',
    title: 'intention.title',
  },
  Intercessions: {
    screen: 'IntercessionsScreen',
    path: 'fuerbitten',
    title: 'intercessions.title',
    server: true,
  },
  Stats: { screen: 'StatsScreen', path: 'statistik', title: 'stats.title' },
} as const satisfies RouteGroup;
