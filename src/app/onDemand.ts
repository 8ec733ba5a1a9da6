// Everything the first frame does not draw, in one module. On the web the export puts it
// in one bundle of its own (with the animation library, which all of it shares), fetched
// right after the first frame; code shared by two such bundles would land in the start-up
// bundle instead. Natively it is part of the one bundle.
import { withQueryScope } from '@/content/QueryScope';
import { IntercessionsScreen as Intercessions } from '@/screens/Intercessions/IntercessionsScreen';
import { MassScreen as Mass } from '@/screens/Mass/MassScreen';

export { MiniPlayer } from '@/audio/MiniPlayer';
export { ScopedContentSync, startQueryCache } from '@/content/QueryScope';
export { AboutScreen } from '@/screens/About/AboutScreen';
export { StreakFlame } from '@/screens/Home/StreakFlame';
export { MonthlyIntentionScreen } from '@/screens/MonthlyIntention/MonthlyIntentionScreen';
export { MoreHomeScreen } from '@/screens/MoreHome/MoreHomeScreen';
export { NovenaDetailScreen } from '@/screens/NovenaDetail/NovenaDetailScreen';
export { PersonalScreen } from '@/screens/Personal/PersonalScreen';
export { PrayerbookScreen } from '@/screens/Prayerbook/PrayerbookScreen';
export { PrayerDetailScreen } from '@/screens/PrayerDetail/PrayerDetailScreen';
export { RosaryScreen } from '@/screens/Rosary/RosaryScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
export { StatsScreen } from '@/screens/Stats/StatsScreen';
export { FaithTree } from '@/tree/FaithTree';
export { TreeDetailScreen } from '@/tree/TreeDetailScreen';

// The screens that ask the server, each with the query cache (restored first, see screens.ts).
export const IntercessionsScreen = withQueryScope(Intercessions);
export const MassScreen = withQueryScope(Mass);
