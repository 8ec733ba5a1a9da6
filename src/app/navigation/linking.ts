import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const DEEP_LINK_PREFIX = 'solvani://';
/** The web origin whose pages with these paths the phone opens in the app (app links). */
export const WEB_LINK_PREFIX = 'https://solvani.app';

/** Paths the app answers; anything else is left unhandled. */
const PATHS = ['baum', 'beten', 'gebete'] as const;

const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';

function handled(path: string): boolean {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
  return (PATHS as readonly string[]).includes(first) || (E2E_BUILD && first === '__crash');
}

/**
 * Deep links: "solvani://baum" opens the tree detail, "solvani://beten" the home tab and
 * "solvani://gebete" the prayer book; the same paths on the web origin open there too. On
 * the web the same paths are the site's URL paths.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX, WEB_LINK_PREFIX],
  config: {
    // A link that starts the app still puts the tabs underneath, so that going back from
    // the tree detail lands on the home tab instead of nowhere.
    initialRouteName: 'Tabs',
    screens: {
      TreeDetail: 'baum',
      Tabs: {
        screens: {
          Home: 'beten',
          Prayerbook: { screens: { PrayerList: 'gebete' } },
        },
      },
      ...(E2E_BUILD ? { Crash: '__crash' } : {}),
    },
  },
  getStateFromPath: (path, options) =>
    handled(path) ? defaultGetStateFromPath(path, options) : undefined,
};
