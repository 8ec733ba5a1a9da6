import type { PlayableContent } from '@/audio';
import { resolveMedia } from '@/content/api';
import type { Prayer } from '@/content/types';

/**
 * The audio key of a prayer: its `audio`, or its own slug for a server prayer that
 * names a recording address but no key, so that the player can still tell it apart.
 */
export function audioKeyOf(prayer: Prayer): string {
  return prayer.audio ?? prayer.slug;
}

/** What a play control of a prayer, song or novena day hands to playback. */
export function playablePrayer(prayer: Prayer): PlayableContent {
  return {
    kind: 'prayer',
    slug: audioKeyOf(prayer),
    prayerSlug: prayer.slug,
    title: prayer.title,
    subtitle: prayer.speaker,
    url: resolveMedia(prayer.audioUrl) ?? null,
  };
}
