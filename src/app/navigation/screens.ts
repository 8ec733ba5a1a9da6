// The component of each route of the table: the screens of the first frame as they are,
// every other one loaded when it is first shown (see onDemand).
import type { ComponentType } from 'react';

import type { ROUTES, ScreenRoute } from '@/routes/routes';
import { HomeScreen } from '@/screens/Home/HomeScreen';

import type * as OnDemand from '../onDemand';
import { lazyScreen } from './lazyScreen';

/** The screens in the start-up bundle: the first one a returning user sees. */
const START_UP = { HomeScreen };

type ScreenNames<G> = {
  [K in keyof G]: G[K] extends { routes: infer R }
    ? ScreenNames<R>
    : G[K] extends { screen: infer S }
      ? S
      : never;
}[keyof G];

// Every screen the table names is one of the above or an export of the on-demand module.
type Unknown = Exclude<ScreenNames<typeof ROUTES>, keyof typeof START_UP | keyof typeof OnDemand>;
const everyScreenKnown: [Unknown] extends [never] ? true : Unknown = true;
void everyScreenKnown;

// Screens take the props of their own route; a navigator's slot takes any of them.
type AnyScreen = ComponentType<any>;

const startUp: Readonly<Record<string, AnyScreen | undefined>> = START_UP;
const loaded = new Map<string, AnyScreen>();

function onDemandScreen({ screen, server }: ScreenRoute): AnyScreen {
  return lazyScreen(() =>
    import('../onDemand').then(async (m) => {
      const Screen = (m as unknown as Record<string, AnyScreen | undefined>)[screen];
      if (!Screen) throw new Error(`No screen "${screen}" in the on-demand module`);
      if (!server) return Screen;
      await m.startQueryCache();
      return m.withQueryScope(Screen);
    }),
  );
}

/**
 * How a navigator is given a route's screen: one of the first frame as it is, any other
 * loaded on demand, one component per screen however many routes show it.
 */
export function screenOf(
  route: ScreenRoute,
): { component: AnyScreen } | { getComponent: () => AnyScreen } {
  const first = startUp[route.screen];
  if (first) return { component: first };
  let Screen = loaded.get(route.screen);
  if (!Screen) {
    Screen = onDemandScreen(route);
    loaded.set(route.screen, Screen);
  }
  const lazy = Screen;
  return { getComponent: () => lazy };
}
