// The screens behind the first one, loaded when one of them is first shown (see onDemand).
import { lazyScreen } from './lazyScreen';

export const TreeDetailScreen = lazyScreen(() =>
  import('../onDemand').then((m) => m.TreeDetailScreen),
);
export const MassScreen = lazyScreen(() =>
  import('../onDemand').then(async (m) => {
    await m.startQueryCache();
    return m.MassScreen;
  }),
);
export const MonthlyIntentionScreen = lazyScreen(() =>
  import('../onDemand').then((m) => m.MonthlyIntentionScreen),
);
export const IntercessionsScreen = lazyScreen(() =>
  import('../onDemand').then(async (m) => {
    await m.startQueryCache();
    return m.IntercessionsScreen;
  }),
);
export const StatsScreen = lazyScreen(() => import('../onDemand').then((m) => m.StatsScreen));

export const RosaryScreen = lazyScreen(() => import('../onDemand').then((m) => m.RosaryScreen));
export const PersonalScreen = lazyScreen(() => import('../onDemand').then((m) => m.PersonalScreen));

export const PrayerbookScreen = lazyScreen(() =>
  import('../onDemand').then((m) => m.PrayerbookScreen),
);
export const PrayerDetailScreen = lazyScreen(() =>
  import('../onDemand').then((m) => m.PrayerDetailScreen),
);
export const NovenaDetailScreen = lazyScreen(() =>
  import('../onDemand').then((m) => m.NovenaDetailScreen),
);

export const MoreHomeScreen = lazyScreen(() => import('../onDemand').then((m) => m.MoreHomeScreen));
export const SettingsScreen = lazyScreen(() => import('../onDemand').then((m) => m.SettingsScreen));
export const AboutScreen = lazyScreen(() => import('../onDemand').then((m) => m.AboutScreen));
