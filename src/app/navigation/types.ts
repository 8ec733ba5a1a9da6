import type { NavigatorScreenParams } from '@react-navigation/native';

export type PrayerbookStackParamList = {
  PrayerList: undefined;
  PrayerDetail: { slug: string; scopeGroup?: string };
  Novena: { group: string; title: string };
};

export type MoreStackParamList = {
  MoreHome: undefined;
  Stats: undefined;
  Settings: undefined;
  About: undefined;
};

export type TabParamList = {
  Home: undefined;
  Prayerbook: NavigatorScreenParams<PrayerbookStackParamList> | undefined;
  Rosary: undefined;
  Personal: undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  TreeDetail: undefined;
  Mass: undefined;
  MonthlyIntention: undefined;
  Intercessions: undefined;
  Stats: undefined;
  /** Development builds only: a screen that throws, to exercise the error fallback. */
  Crash: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
