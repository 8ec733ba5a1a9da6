/** What a play control hands to playback. */
export interface PlayableContent {
  /** "prayer" covers prayers, songs and novena days. */
  kind: 'prayer' | 'rosary';
  /** The audio key: identifies the item in the player and names its built-in recording. */
  slug: string;
  /** The prayer's own slug; absent for the rosary. */
  prayerSlug?: string;
  title: string;
  /** Artist line of the player and the media session. */
  subtitle?: string | null;
  /** Absolute address of a server recording; null or absent plays the built-in one. */
  url?: string | null;
}

export type { LastPlayed } from '@/data/lastPlayed';
