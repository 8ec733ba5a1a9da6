import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { audioPlayer, type PlaybackState, type Progress } from '@/platform/audioPlayer';

/** Poll intervals of the views that follow the player. */
export const PROGRESS_INTERVAL_MS = {
  /** Prayer detail and rosary. */
  screen: 500,
  miniPlayer: 1000,
  persist: 2000,
} as const;

const NO_PROGRESS: Progress = { position: 0, duration: 0 };

/** The player's state, redrawn on every change. */
export function usePlaybackState(): PlaybackState {
  const subscribe = useCallback(
    (onChange: () => void) => audioPlayer.addEventListener('playbackState', onChange),
    [],
  );
  return useSyncExternalStore(
    subscribe,
    audioPlayer.getPlaybackState,
    audioPlayer.getPlaybackState,
  );
}

/** Whether the player is playing: the only question the views ask of its state. */
export function useIsPlaying(): boolean {
  return usePlaybackState() === 'playing';
}

/**
 * The player's position and duration in seconds, read at once and then every
 * `intervalMs`. Before the player is set up, and while the duration is unknown, the
 * duration is 0.
 */
export function useProgress(intervalMs: number): Progress {
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);
  useEffect(() => {
    let active = true;
    const poll = () => {
      audioPlayer.getProgress().then(
        (next) => {
          if (!active) return;
          setProgress((old) =>
            old.position === next.position && old.duration === next.duration ? old : next,
          );
        },
        () => {
          if (active) setProgress(NO_PROGRESS);
        },
      );
    };
    poll();
    const timer = setInterval(poll, intervalMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
  return progress;
}
