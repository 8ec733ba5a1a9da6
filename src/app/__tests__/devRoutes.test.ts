import type * as DevRoutes from '../devRoutes';

// The gallery is a page for developers: a release build in the browser must not show it.
describe('devRoute', () => {
  const devFlag = (globalThis as { __DEV__?: boolean }).__DEV__;

  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = devFlag;
    delete process.env.EXPO_PUBLIC_E2E;
    delete (window as { location?: unknown }).location;
  });

  function routeAt(path: string, build: { dev: boolean; e2e?: boolean; os?: string }) {
    (globalThis as { __DEV__?: boolean }).__DEV__ = build.dev;
    if (build.e2e) process.env.EXPO_PUBLIC_E2E = '1';
    Object.defineProperty(window, 'location', { value: { pathname: path }, configurable: true });
    let route: ReturnType<typeof DevRoutes.devRoute> | 'none' = 'none';
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: build.os ?? 'web' } }));
      route = (require('../devRoutes') as typeof DevRoutes).devRoute();
    });
    return route;
  }

  it.each([
    ['a release build in the browser', { dev: false }, undefined],
    ['a development build in the browser', { dev: true }, 'gallery'],
    ['the browser tests’ build', { dev: false, e2e: true }, 'gallery'],
    ['a development build on a phone', { dev: true, os: 'ios' }, undefined],
  ])('at /__gallery in %s: %s', (_, build, expected) => {
    expect(routeAt('/__gallery', build)).toBe(expected);
  });

  it('is nothing on any other path', () => {
    expect(routeAt('/gebete', { dev: true })).toBeUndefined();
  });
});
