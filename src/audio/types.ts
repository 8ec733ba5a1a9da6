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

/** What is remembered of the last played item. Field order is part of the stored record. */
export interface LastPlayed {
  kind: PlayableContent['kind'];
  slug: string;
  prayerSlug?: string;
  title: string;
  subtitle: string | null;
  url: string | null;
  positionSeconds: number;
  /** 0 until the player has reported a length. */
  durationSeconds: number;
  updatedAt: number;
}
