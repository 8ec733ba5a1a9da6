import { stepOfProgress, type PlayableContent } from '@/audio';
import type { RosaryMystery } from '@/content/types';

/** Artist line of every rosary recording in the system's media controls. */
export const ROSARY_ARTIST = 'Rosenkranz · Solvani';

/** The key of the set whose recording the player holds, when it holds a rosary. */
export function loadedSetKey(
  current: PlayableContent | null,
  sets: readonly RosaryMystery[],
): string | undefined {
  if (current?.kind !== 'rosary') return undefined;
  return sets.find((set) => set.audio === current.slug)?.key;
}

/** The set with `key`, else the first set. */
export function selectedSet(
  sets: readonly RosaryMystery[],
  key: string | null,
): RosaryMystery | undefined {
  return sets.find((set) => set.key === key) ?? sets[0];
}

export interface RingProgress {
  position: number;
  duration: number;
  /** 0 to 1. */
  progress: number;
  /** The count the recording has reached (see `placeOf`); 0 before it has begun. */
  step: number;
}

/**
 * How far the selected set has come: the player's figures while it holds that set, else
 * the beginning against the set's own length.
 */
export function ringProgress(
  loaded: boolean,
  player: { position: number; duration: number },
  setDurationSeconds: number,
): RingProgress {
  const position = loaded ? player.position : 0;
  const duration = loaded && player.duration > 0 ? player.duration : setDurationSeconds;
  const progress = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return { position, duration, progress, step: stepOfProgress(progress) };
}
