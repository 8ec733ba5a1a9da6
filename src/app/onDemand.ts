// Everything the first frame does not draw, in one module. On the web the export puts it
// in one bundle of its own (with the animation library, which all of it shares), fetched
// right after the first frame; code shared by two such bundles would land in the start-up
// bundle instead. Natively it is part of the one bundle. The screens here are the ones the
// route table names (see navigation/screens).
export { MiniPlayer } from '@/audio/MiniPlayer';
export { ScopedContentSync, startQueryCache, withQueryScope } from '@/content/QueryScope';
export { AboutScreen } from '@/screens/About/AboutScreen';
export { StreakFlame } from '@/screens/Home/StreakFlame';
export { IntercessionsScreen } from '@/screens/Intercessions/IntercessionsScreen';
export { MassScreen } from '@/screens/Mass/MassScreen';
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
export { GalleryScreen } from '@/ui/gallery/GalleryScreen';
export { TreeDetailScreen } from '@/tree/TreeDetailScreen';
