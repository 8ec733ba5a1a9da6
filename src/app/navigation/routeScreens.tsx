import type { ComponentType, ReactElement } from 'react';

import type { RouteGroup } from '@/routes/routes';

import { screenOf } from './screens';

/** The names of a group's routes that hold a navigator of their own. */
type NavigatorNames<G> = {
  [K in keyof G]: G[K] extends { routes: object } ? K : never;
}[keyof G];

/** A navigator's `Screen`, as far as the table's routes use it. */
type ScreenElement = ComponentType<{
  name: string;
  component?: ComponentType;
  getComponent?: () => ComponentType;
  options?: object;
}>;

/**
 * The screens of one navigator, in the order of its routes in the table: a screen route
 * with its screen, a route that holds a navigator with the one `navigators` names for it.
 */
export function routeScreens<G extends RouteGroup>(
  Screen: unknown,
  group: G,
  navigators: Record<NavigatorNames<G>, ComponentType>,
  options?: Readonly<Record<keyof G, object>>,
): ReactElement[] {
  const Element = Screen as ScreenElement;
  return Object.entries(group).map(([name, route]) => (
    <Element
      key={name}
      name={name}
      options={options?.[name as keyof G]}
      {...('routes' in route
        ? { component: navigators[name as NavigatorNames<G>] }
        : screenOf(route))}
    />
  ));
}
