import type { PlayableContent } from '@/audio';

export interface PlaybackView {
  /** The prayer's recording is the item in the player. */
  loaded: boolean;
  playing: boolean;
  /** Some other item is playing. */
  otherPlaying: boolean;
  position: number;
  duration: number;
  /** Share of the progress track, 0 to 1. */
  fraction: number;
}

/** What the prayer view shows of the player for the prayer with `audioKey`. */
export function playbackView(
  audioKey: string,
  durationSeconds: number,
  current: PlayableContent | null,
  isPlaying: boolean,
  progress: { position: number; duration: number },
): PlaybackView {
  const loaded = current?.slug === audioKey;
  const position = loaded ? Math.max(0, progress.position) : 0;
  const duration = loaded && progress.duration > 0 ? progress.duration : durationSeconds;
  return {
    loaded,
    playing: loaded && isPlaying,
    otherPlaying: current !== null && !loaded && isPlaying,
    position,
    duration,
    fraction: duration > 0 ? Math.min(1, position / duration) : 0,
  };
}
