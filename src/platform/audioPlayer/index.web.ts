import { createEventHub, createHandlerSlot } from './eventHub';
import { sourceAddress } from './resolveSource';
import type {
  AudioPlayerService,
  Capability,
  PlaybackState,
  PlayerEventName,
  PlayerEvents,
  PlayerOptions,
  Track,
} from './types';

export type * from './types';

// One <audio> element plays the queue; the Media Session API carries title, artist and
// the play, pause and seek controls of the browser and the operating system.

const hub = createEventHub();
const slot = createHandlerSlot();

let audio: HTMLAudioElement | null = null;
let queue: Track[] = [];
let state: PlaybackState = 'none';
let options: PlayerOptions | null = null;
/** A seek asked for before the track's length was known; applied once it is. */
let pendingSeek: number | null = null;
/**
 * Whether the element is meant to be playing. Browsers also report "ended" after a seek
 * to the end of a paused track; only an end reached while playing ends the queue.
 */
let playing = false;

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function element(operation: string): HTMLAudioElement {
  if (!audio) throw new Error(`${operation}: the player is not set up`);
  return audio;
}

function knownDuration(media: HTMLAudioElement): number {
  return Number.isFinite(media.duration) && media.duration > 0 ? media.duration : 0;
}

function setState(next: PlaybackState): void {
  const session = mediaSession();
  if (session)
    session.playbackState = next === 'playing' ? 'playing' : queue.length ? 'paused' : 'none';
  if (next === state) return;
  state = next;
  hub.emit('playbackState', next);
}

function updatePositionState(media: HTMLAudioElement): void {
  const session = mediaSession();
  const duration = knownDuration(media);
  if (!session?.setPositionState || duration === 0) return;
  try {
    session.setPositionState({
      duration,
      playbackRate: media.playbackRate || 1,
      position: Math.min(Math.max(media.currentTime, 0), duration),
    });
  } catch {
    // Some browsers reject position states they consider inconsistent.
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    mediaSession()?.setActionHandler(action, handler);
  } catch {
    // The browser does not know this action.
  }
}

function applyActionHandlers(): void {
  const has = (capability: Capability) => options?.capabilities.includes(capability) ?? false;
  setHandler('play', has('play') ? () => hub.emit('remotePlay') : null);
  setHandler('pause', has('pause') ? () => hub.emit('remotePause') : null);
  setHandler(
    'seekforward',
    has('jumpForward')
      ? (details) =>
          hub.emit('remoteJumpForward', {
            interval: details.seekOffset ?? options?.forwardJumpInterval,
          })
      : null,
  );
  setHandler(
    'seekbackward',
    has('jumpBackward')
      ? (details) =>
          hub.emit('remoteJumpBackward', {
            interval: details.seekOffset ?? options?.backwardJumpInterval,
          })
      : null,
  );
  setHandler('nexttrack', has('next') ? () => hub.emit('remoteNext') : null);
  setHandler('previoustrack', has('previous') ? () => hub.emit('remotePrevious') : null);
}

function attach(media: HTMLAudioElement): void {
  // Events of an emptied element (after reset) are left alone: the reset has already
  // published its state.
  const live = () => queue.length > 0;
  media.addEventListener('loadedmetadata', () => {
    if (!live()) return;
    if (pendingSeek !== null) {
      media.currentTime = pendingSeek;
      pendingSeek = null;
    }
    updatePositionState(media);
  });
  media.addEventListener('play', () => {
    if (live()) playing = true;
  });
  media.addEventListener('playing', () => live() && setState('playing'));
  media.addEventListener('waiting', () => live() && !media.paused && setState('loading'));
  media.addEventListener('pause', () => {
    // The pause that comes with the end is followed by "ended".
    if (!live() || media.ended) return;
    playing = false;
    setState('paused');
  });
  media.addEventListener('seeked', () => live() && updatePositionState(media));
  media.addEventListener('error', () => live() && setState('error'));
  media.addEventListener('ended', () => {
    if (!live()) return;
    const reached = playing;
    playing = false;
    setState(reached ? 'ended' : 'paused');
    // One track at a time: the end of the track is the end of the queue.
    if (reached) hub.emit('queueEnded');
  });
}

export const audioPlayer: AudioPlayerService = {
  registerPlaybackService(factory) {
    slot.register(factory);
  },
  async setupPlayer() {
    if (audio) throw new Error('The player has already been set up');
    audio = new Audio();
    audio.preload = 'auto';
    attach(audio);
    slot.playerReady();
  },
  async updateOptions(next) {
    element('updateOptions');
    options = next;
    applyActionHandlers();
  },
  async reset() {
    const media = element('reset');
    queue = [];
    pendingSeek = null;
    playing = false;
    media.pause();
    media.removeAttribute('src');
    media.load();
    const session = mediaSession();
    if (session) {
      session.metadata = null;
      try {
        session.setPositionState?.();
      } catch {
        // Nothing to clear.
      }
    }
    setState('none');
  },
  async add(track) {
    const media = element('add');
    queue.push(track);
    // The element holds one track; later tracks wait for it (the app queues only one).
    if (queue.length > 1) return;
    media.src = sourceAddress(track.url);
    media.load();
    const session = mediaSession();
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({ title: track.title, artist: track.artist });
    }
    setState('paused');
  },
  async play() {
    const media = element('play');
    if (queue.length === 0) return;
    if (media.paused) setState('loading');
    try {
      await media.play();
    } catch (error) {
      if (media.paused && queue.length > 0) setState(media.ended ? 'ended' : 'paused');
      throw error;
    }
  },
  async pause() {
    playing = false;
    element('pause').pause();
  },
  async seekTo(seconds) {
    const media = element('seekTo');
    const target = Math.max(0, seconds);
    if (media.readyState === HTMLMediaElement.HAVE_NOTHING) {
      pendingSeek = target;
      return;
    }
    const duration = knownDuration(media);
    media.currentTime = duration > 0 ? Math.min(target, duration) : target;
  },
  setVolume(volume) {
    element('setVolume').volume = clampVolume(volume);
  },
  async getProgress() {
    const media = element('getProgress');
    if (queue.length === 0) return { position: 0, duration: 0 };
    return { position: pendingSeek ?? media.currentTime, duration: knownDuration(media) };
  },
  getPlaybackState: () => state,
  addEventListener<E extends PlayerEventName>(event: E, listener: PlayerEvents[E]) {
    return hub.add(event, listener);
  },
};
