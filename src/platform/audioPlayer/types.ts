/** What the player is doing. Callers only test for `'playing'`. */
export type PlaybackState = 'none' | 'loading' | 'playing' | 'paused' | 'ended' | 'error';

/** Controls the media session offers outside the app. */
export type Capability = 'play' | 'pause' | 'jumpForward' | 'jumpBackward' | 'next' | 'previous';

export interface PlayerOptions {
  /** Controls on the lock screen and in the notification. */
  capabilities: Capability[];
  /** Controls of the compact notification. */
  compactCapabilities: Capability[];
  /** Seconds. */
  forwardJumpInterval: number;
  /** Seconds. */
  backwardJumpInterval: number;
}

export interface Track {
  /** An absolute address, or the module handle of a bundled recording (`require()`). */
  url: string | number;
  title: string;
  artist: string;
}

export interface Progress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while not yet known. */
  duration: number;
}

export interface RemoteJumpEvent {
  /** Seconds; absent when the control does not say. */
  interval?: number;
}

export interface PlayerEvents {
  playbackState: (state: PlaybackState) => void;
  /** Once, when the last queued track has played to its end. Never on pause, reset or seek. */
  queueEnded: () => void;
  remotePlay: () => void;
  remotePause: () => void;
  remoteJumpForward: (event: RemoteJumpEvent) => void;
  remoteJumpBackward: (event: RemoteJumpEvent) => void;
  /** Next or previous pressed outside the app, while those controls are offered. */
  remoteNext: () => void;
  remotePrevious: () => void;
}

export type PlayerEventName = keyof PlayerEvents;

/** The background handler: registers its listeners for the remote controls. */
export type PlaybackHandler = () => Promise<void>;

/**
 * The platform's audio player with a media session: one queue of tracks, background
 * playback, and play, pause and jump controls outside the app.
 */
export interface AudioPlayerService {
  /**
   * Hands over a factory for the background handler. The service runs the handler once
   * the player exists, so that remote controls are answered without any screen.
   */
  registerPlaybackService(factory: () => PlaybackHandler): void;
  /** Once per process, before any other call. */
  setupPlayer(): Promise<void>;
  /**
   * The controls offered outside the app. Next and previous reach the lock screen where
   * the platform's player offers them (the browser's media session does; the native
   * player of this SDK shows only play, pause and the jumps).
   */
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Stops playback, empties the queue and clears the media session. */
  reset(): Promise<void>;
  /** Queues one track; the media session shows its title and artist. */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds, never negative. */
  seekTo(seconds: number): Promise<void>;
  /** 0 (silent) to 1 (full); kept across tracks until changed again. */
  setVolume(volume: number): void;
  getProgress(): Promise<Progress>;
  getPlaybackState(): PlaybackState;
  /** Returns the unsubscribe function. */
  addEventListener<E extends PlayerEventName>(event: E, listener: PlayerEvents[E]): () => void;
}
