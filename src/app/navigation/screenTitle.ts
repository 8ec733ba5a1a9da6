import type { TFunction } from 'i18next';

import { ROUTES, type RouteGroup, type RouteTitle } from '@/routes/routes';

function titlesOf(group: RouteGroup, into = new Map<string, RouteTitle>()) {
  for (const [name, route] of Object.entries(group)) {
    if (!into.has(name)) into.set(name, route.title);
    if ('routes' in route) titlesOf(route.routes, into);
  }
  return into;
}

/** Each route name's title; a name in two navigators ("Stats") has the same in both. */
const TITLES = titlesOf(ROUTES);

/** The German name of a screen, as the page title and screen readers give it. */
export function screenTitle(
  t: TFunction,
  routeName: string | undefined,
  params?: Readonly<Record<string, unknown>>,
): string {
  const title = routeName === undefined ? undefined : TITLES.get(routeName);
  if (title === undefined) return t('splash.title');
  return typeof title === 'string' ? t(title) : title(t, params);
}

/** The page title of the web for a screen: "Einstellungen · Solvani". */
export function documentTitle(
  t: TFunction,
  routeName: string | undefined,
  params?: Readonly<Record<string, unknown>>,
): string {
  return t('a11y.documentTitle', { title: screenTitle(t, routeName, params) });
}
