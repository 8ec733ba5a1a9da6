// The screens behind the first one, each loaded when it is first shown.
import { lazyScreen } from './lazyScreen';

export const TreeDetailScreen = lazyScreen(() =>
  import('@/tree/TreeDetailScreen').then((m) => m.TreeDetailScreen),
);
export const MassScreen = lazyScreen(() =>
  import('@/screens/Mass/MassScreen').then((m) => m.MassScreen),
);
export const MonthlyIntentionScreen = lazyScreen(() =>
  import('@/screens/MonthlyIntention/MonthlyIntentionScreen').then((m) => m.MonthlyIntentionScreen),
);
export const IntercessionsScreen = lazyScreen(() =>
  import('@/screens/Intercessions/IntercessionsScreen').then((m) => m.IntercessionsScreen),
);
export const StatsScreen = lazyScreen(() =>
  import('@/screens/Stats/StatsScreen').then((m) => m.StatsScreen),
);

export const RosaryScreen = lazyScreen(() =>
  import('@/screens/Rosary/RosaryScreen').then((m) => m.RosaryScreen),
);
export const PersonalScreen = lazyScreen(() =>
  import('@/screens/Personal/PersonalScreen').then((m) => m.PersonalScreen),
);

export const PrayerbookScreen = lazyScreen(() =>
  import('@/screens/Prayerbook/PrayerbookScreen').then((m) => m.PrayerbookScreen),
);
export const PrayerDetailScreen = lazyScreen(() =>
  import('@/screens/PrayerDetail/PrayerDetailScreen').then((m) => m.PrayerDetailScreen),
);
export const NovenaDetailScreen = lazyScreen(() =>
  import('@/screens/NovenaDetail/NovenaDetailScreen').then((m) => m.NovenaDetailScreen),
);

export const MoreHomeScreen = lazyScreen(() =>
  import('@/screens/MoreHome/MoreHomeScreen').then((m) => m.MoreHomeScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('@/screens/Settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const AboutScreen = lazyScreen(() =>
  import('@/screens/About/AboutScreen').then((m) => m.AboutScreen),
);
