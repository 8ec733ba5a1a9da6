import { audioMap } from '@/audio/audioMap';
import { audioPlayer, type PlayerOptions } from '@/platform/audioPlayer';

import { LastPlayedStore } from './LastPlayedStore';
import { decadeTarget, stepStart } from './rosaryDecades';
import { PlayerStore } from './PlayerStore';
import type { LastPlayed, PlayableContent } from './types';

/** Seconds of the jump controls, forward and back. */
export const JUMP_INTERVAL_SECONDS = 15;
/** Artist line of an item that names none. */
export const FALLBACK_ARTIST = 'Solvani · Corvella';
/** A stored position up to this many seconds starts the item from its beginning. */
export const RESUME_THRESHOLD_SECONDS = 2;

export const PLAYER_OPTIONS: PlayerOptions = {
  capabilities: ['play', 'pause', 'jumpForward', 'jumpBackward'],
  compactCapabilities: ['play', 'pause'],
  forwardJumpInterval: JUMP_INTERVAL_SECONDS,
  backwardJumpInterval: JUMP_INTERVAL_SECONDS,
};

/** While a rosary is loaded, next and previous move by a decade. */
export const ROSARY_PLAYER_OPTIONS: PlayerOptions = {
  ...PLAYER_OPTIONS,
  capabilities: [...PLAYER_OPTIONS.capabilities, 'next', 'previous'],
};

let setUpTask: Promise<void> | null = null;
/** The options last handed to the player. */
let offered: PlayerOptions = PLAYER_OPTIONS;

/** Offers the controls that fit what is loaded, telling the player only of a change. */
async function offerControlsFor(item: PlayableContent | null): Promise<void> {
  const wanted = item?.kind === 'rosary' ? ROSARY_PLAYER_OPTIONS : PLAYER_OPTIONS;
  if (wanted === offered) return;
  offered = wanted;
  await audioPlayer.updateOptions(wanted);
}

/** Sets the player up once per process; every call returns that one task, failed or not. */
export function ensurePlayer(): Promise<void> {
  setUpTask ??= (async () => {
    await audioPlayer.setupPlayer();
    offered = PLAYER_OPTIONS;
    await audioPlayer.updateOptions(PLAYER_OPTIONS);
  })();
  return setUpTask;
}

/** The address of an item's recording: its server address, else its built-in recording. */
function trackAddress(item: PlayableContent): string | number | undefined {
  if (item.url != null && item.url !== '') return item.url;
  return Object.hasOwn(audioMap, item.slug) ? audioMap[item.slug] : undefined;
}

/**
 * Plays `item`. The item already loaded continues where it stands; any other replaces
 * what is loaded. Fails with "Kein Audio für: <slug>" when the item has no recording.
 */
export async function playContent(item: PlayableContent): Promise<void> {
  await ensurePlayer();
  const address = trackAddress(item);
  if (address === undefined) throw new Error(`Kein Audio für: ${item.slug}`);

  LastPlayedStore.start(item);

  if (PlayerStore.get().current?.slug === item.slug) {
    await audioPlayer.play();
    return;
  }
  await audioPlayer.reset();
  await audioPlayer.add({
    url: address,
    title: item.title,
    artist: item.subtitle || FALLBACK_ARTIST,
  });
  PlayerStore.setCurrent(item);
  await offerControlsFor(item);
  await audioPlayer.play();
}

/** Continues the last played item, from its stored position when it is not loaded. */
export async function resumePlaying(record: LastPlayed): Promise<void> {
  const wasLoaded = PlayerStore.get().current?.slug === record.slug;
  await playContent({
    kind: record.kind,
    slug: record.slug,
    title: record.title,
    subtitle: record.subtitle,
    url: record.url,
  });
  if (!wasLoaded && record.positionSeconds > RESUME_THRESHOLD_SECONDS) {
    await audioPlayer.seekTo(record.positionSeconds);
  }
}

/** `playing` is the caller's view of the player: pauses when true, plays when false. */
export async function togglePlayback(playing: boolean): Promise<void> {
  await ensurePlayer();
  if (playing) await audioPlayer.pause();
  else await audioPlayer.play();
}

/** Moves by `seconds` (negative: back), never before the beginning. */
export async function jump(seconds: number): Promise<void> {
  const { position } = await audioPlayer.getProgress();
  await audioPlayer.seekTo(Math.max(0, position + seconds));
}

/** Stops playback and empties the player (the mini player's close button). */
export async function closePlayer(): Promise<void> {
  await ensurePlayer();
  await audioPlayer.reset();
  PlayerStore.setCurrent(null);
  await offerControlsFor(null);
}

/**
 * Moves the loaded rosary to the start of the next (+1) or previous (−1) decade; does
 * nothing while anything else is loaded.
 */
export async function moveDecade(direction: 1 | -1): Promise<void> {
  if (PlayerStore.get().current?.kind !== 'rosary') return;
  const { position, duration } = await audioPlayer.getProgress();
  const target = decadeTarget(position, duration, direction);
  if (target !== null) await audioPlayer.seekTo(target);
}

/** Sets the loaded rosary recording at bead `step` (1 … 50) of the prayer. */
export async function seekToBead(step: number): Promise<void> {
  const { duration } = await audioPlayer.getProgress();
  if (!(duration > 0)) return;
  await audioPlayer.seekTo(stepStart(step, duration));
}
