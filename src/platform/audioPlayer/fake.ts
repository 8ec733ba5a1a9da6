import { createEventHub, createHandlerSlot } from './eventHub';
import type {
  AudioPlayerService,
  PlaybackState,
  PlayerEventName,
  PlayerEvents,
  PlayerOptions,
  RemoteJumpEvent,
  Track,
} from './types';

export type * from './types';

/** How long a fake track takes until its duration is known. */
export const FAKE_LOAD_MS = 100;
/** Step of the fake clock while playing. */
export const FAKE_TICK_MS = 250;
/** Length of a track whose duration a test did not set. */
export const FAKE_DEFAULT_DURATION = 60;

const hub = createEventHub();
let slot = createHandlerSlot();

let isSetUp = false;
let options: PlayerOptions | null = null;
let queue: Track[] = [];
let durations = new Map<string | number, number>();
/** Tracks that cannot be loaded (a recording from the server while there is no network). */
let unreachable = new Set<string | number>();
let position = 0;
let duration = 0;
let wantsToPlay = false;
let state: PlaybackState = 'none';
let loadTimer: ReturnType<typeof setTimeout> | null = null;
let tickTimer: ReturnType<typeof setInterval> | null = null;
let calls: string[] = [];
let volume = 1;
let failures = new Map<string, Error>();

function failure(operation: string): void {
  const error = failures.get(operation);
  if (!error) return;
  failures.delete(operation);
  throw error;
}

function requireSetUp(operation: string): void {
  failure(operation);
  if (!isSetUp) throw new Error(`${operation}: the player is not set up`);
}

function setState(next: PlaybackState): void {
  if (next === state) return;
  state = next;
  hub.emit('playbackState', next);
}

function stopClock(): void {
  if (tickTimer !== null) clearInterval(tickTimer);
  tickTimer = null;
}

function startClock(): void {
  if (tickTimer !== null) return;
  tickTimer = setInterval(() => {
    position = Math.min(duration, position + FAKE_TICK_MS / 1000);
    if (position >= duration) {
      stopClock();
      wantsToPlay = false;
      setState('ended');
      hub.emit('queueEnded');
    }
  }, FAKE_TICK_MS);
}

function settle(): void {
  if (queue.length === 0) return setState('none');
  if (duration === 0) return setState(wantsToPlay ? 'loading' : 'paused');
  if (wantsToPlay) {
    setState('playing');
    startClock();
  } else {
    stopClock();
    setState(position >= duration ? 'ended' : 'paused');
  }
}

/**
 * The player for Jest: follows the service's interface and plays time forward on
 * timers, so fake timers drive it. Tracks last `FAKE_DEFAULT_DURATION` seconds unless
 * a test sets another length with `fakeAudio.setDuration`.
 */
export const audioPlayer: AudioPlayerService = {
  registerPlaybackService(factory) {
    slot.register(factory);
  },
  async setupPlayer() {
    calls.push('setupPlayer');
    failure('setupPlayer');
    if (isSetUp) throw new Error('The player has already been set up');
    isSetUp = true;
    slot.playerReady();
  },
  async updateOptions(next) {
    requireSetUp('updateOptions');
    calls.push('updateOptions');
    options = next;
  },
  async reset() {
    requireSetUp('reset');
    calls.push('reset');
    if (loadTimer !== null) clearTimeout(loadTimer);
    loadTimer = null;
    stopClock();
    queue = [];
    position = 0;
    duration = 0;
    wantsToPlay = false;
    settle();
  },
  async add(track) {
    requireSetUp('add');
    calls.push(`add:${track.title}`);
    queue.push(track);
    if (queue.length > 1) return;
    loadTimer = setTimeout(() => {
      loadTimer = null;
      if (unreachable.has(track.url)) return setState('error');
      duration = durations.get(track.url) ?? FAKE_DEFAULT_DURATION;
      settle();
    }, FAKE_LOAD_MS);
    settle();
  },
  async play() {
    requireSetUp('play');
    calls.push('play');
    // A finished track starts again from the beginning.
    if (duration > 0 && position >= duration) position = 0;
    wantsToPlay = true;
    settle();
  },
  async pause() {
    requireSetUp('pause');
    calls.push('pause');
    wantsToPlay = false;
    settle();
  },
  async seekTo(seconds) {
    requireSetUp('seekTo');
    calls.push(`seekTo:${seconds}`);
    if (seconds < 0) throw new Error('seekTo: negative position');
    position = duration > 0 ? Math.min(seconds, duration) : seconds;
  },
  setVolume(next) {
    requireSetUp('setVolume');
    volume = Number.isFinite(next) ? Math.min(1, Math.max(0, next)) : 1;
  },
  async getProgress() {
    requireSetUp('getProgress');
    return { position, duration };
  },
  getPlaybackState: () => state,
  addEventListener<E extends PlayerEventName>(event: E, listener: PlayerEvents[E]) {
    return hub.add(event, listener);
  },
};

/** Test controls of the fake player. */
export const fakeAudio = {
  /** The operations called since the last `clear`, e.g. `['reset', 'add:Vaterunser', 'play']`. */
  get calls(): readonly string[] {
    return calls;
  },
  get queue(): readonly Track[] {
    return queue;
  },
  get options(): PlayerOptions | null {
    return options;
  },
  get isSetUp(): boolean {
    return isSetUp;
  },
  /** 0 to 1, as last set. */
  get volume(): number {
    return volume;
  },
  /** The playback position in seconds. */
  get position(): number {
    return position;
  },
  /** Sets the length of the track at `url` (seconds). */
  setDuration(url: string | number, seconds: number): void {
    durations.set(url, seconds);
  },
  /** The track at `url` cannot be loaded: the player ends in 'error', as without a network. */
  setUnreachable(url: string | number): void {
    unreachable.add(url);
  },
  /** A control pressed outside the app. */
  remote(
    event:
      | 'remotePlay'
      | 'remotePause'
      | 'remoteJumpForward'
      | 'remoteJumpBackward'
      | 'remoteNext'
      | 'remotePrevious',
    payload: RemoteJumpEvent = {},
  ): void {
    if (event === 'remoteJumpForward' || event === 'remoteJumpBackward') hub.emit(event, payload);
    else hub.emit(event);
  },
  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: keyof AudioPlayerService, error: Error): void {
    failures.set(operation, error);
  },
  /** Forgets the call log only. */
  clearCalls(): void {
    calls = [];
  },
  /**
   * Empties the queue and the log between tests. The set-up and the listeners stay,
   * as they would in a running process.
   */
  clear(): void {
    if (loadTimer !== null) clearTimeout(loadTimer);
    loadTimer = null;
    stopClock();
    queue = [];
    durations = new Map();
    unreachable = new Set();
    position = 0;
    duration = 0;
    wantsToPlay = false;
    state = 'none';
    calls = [];
    volume = 1;
    failures = new Map();
  },
  /** Back to a fresh process: not set up, no handler. Listeners of mounted views stay. */
  restart(): void {
    fakeAudio.clear();
    isSetUp = false;
    options = null;
    slot = createHandlerSlot();
  },
};
