export type { LastPlayed, PlayableContent } from './types';
export { PlayerStore, usePlayer, type PlayerState } from './PlayerStore';
export { LastPlayedStore, useLastPlayed, type LastPlayedState } from './LastPlayedStore';
export {
  closePlayer,
  ensurePlayer,
  FALLBACK_ARTIST,
  jump,
  JUMP_INTERVAL_SECONDS,
  moveDecade,
  playContent,
  PLAYER_OPTIONS,
  ROSARY_PLAYER_OPTIONS,
  seekToBead,
  RESUME_THRESHOLD_SECONDS,
  resumePlaying,
  togglePlayback,
} from './playback';
export { playbackService, registerPlaybackService } from './playbackService';
export { PROGRESS_INTERVAL_MS, useIsPlaying, usePlaybackState, useProgress } from './playerHooks';
export { PlaybackCompletionTracker } from './PlaybackCompletionTracker';
export { ProgressPersistTracker } from './ProgressPersistTracker';
export { registerAudioDevHooks } from './devHooks';
export * from './rosaryDecades';
export {
  SLEEP_FADE_MS,
  SLEEP_TICK_MS,
  SLEEP_TIMER_MINUTES,
  SleepTimerStore,
  useSleepTimer,
  type SleepTimerMode,
  type SleepTimerState,
} from './SleepTimerStore';
export { SleepTimerButton } from './SleepTimerButton';
export {
  ReadAloudStore,
  useReadAloud,
  type ReadAloudState,
  type ReadAloudStatus,
} from './ReadAloudStore';
export { hasRecording, readAloudParagraphs } from './readAloudText';
