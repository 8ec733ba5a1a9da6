import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ROUTES } from './routes';

type ParamsOf<R> = R extends { routes: infer G }
  ? NavigatorScreenParams<ParamListOf<G>> | undefined
  : R extends { params: infer P }
    ? P
    : undefined;

/** The parameter list of a navigator, made from its routes in the table. */
export type ParamListOf<G> = { -readonly [K in keyof G]: ParamsOf<G[K]> };

type TabRoutes = (typeof ROUTES)['Tabs']['routes'];

export type PrayerbookStackParamList = ParamListOf<TabRoutes['Prayerbook']['routes']>;

export type MoreStackParamList = ParamListOf<TabRoutes['More']['routes']>;

export type TabParamList = ParamListOf<TabRoutes>;

export type RootStackParamList = ParamListOf<typeof ROUTES> & {
  /** Development builds only: a screen that throws, to exercise the error fallback. */
  Crash: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
