import { ROUTES, type Route, type RouteGroup } from '../routes';

/** Every route of the table with its name, navigators first and then their routes. */
function everyRoute(group: RouteGroup): [name: string, route: Route][] {
  return Object.entries(group).flatMap(([name, route]) => [
    [name, route] as [string, Route],
    ...('routes' in route ? everyRoute(route.routes) : []),
  ]);
}

describe('the route table', () => {
  const routes = everyRoute(ROUTES);

  it('gives a name in two navigators the same screen and the same title', () => {
    // Titles are looked up by name alone ("Stats" over the tabs and in the more tab).
    const drawnBy = ([name, route]: [string, Route]) =>
      [name, 'screen' in route ? route.screen : 'navigator', route.title] as const;
    const byName = new Map<string, ReturnType<typeof drawnBy>>();
    for (const entry of routes) {
      const first = byName.get(entry[0]);
      if (first) expect(drawnBy(entry)).toEqual(first);
      else byName.set(entry[0], drawnBy(entry));
    }
    expect(routes.length).toBeGreaterThan(byName.size);
  });

  it('gives every screen a path of its own', () => {
    const paths = routes.flatMap(([, route]) => ('screen' in route ? [route.path] : []));
    expect(new Set(paths).size).toBe(paths.length);
  });
});
