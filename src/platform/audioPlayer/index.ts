import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { createEventHub, createHandlerSlot } from './eventHub';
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

// iOS and Android: one expo-audio player holds the queue's track. It is the player of
// the lock screen and the media notification, which also keeps it playing in the
// background (Android's media service). expo-audio answers the lock-screen controls
// natively (play, pause, jumps by the intervals of the player options), so the remote
// events below reach the background handler only where a platform reports them.
// This version of expo-audio has no next and previous on the lock screen: the options
// accept them, and `remoteNext`/`remotePrevious` fire once a player that offers them
// is wired in here.

const STATUS_INTERVAL_MS = 500;

const hub = createEventHub();
const slot = createHandlerSlot();

let player: ExpoAudioPlayer | null = null;
let queue: Track[] = [];
let options: PlayerOptions | null = null;
let state: PlaybackState = 'none';
/** Whether the current track's end has been reported; one report per end. */
let endReported = false;

function requirePlayer(operation: string): ExpoAudioPlayer {
  if (!player) throw new Error(`${operation}: the player is not set up`);
  return player;
}

function setState(next: PlaybackState): void {
  if (next === state) return;
  state = next;
  hub.emit('playbackState', next);
}

function knownDuration(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function onStatus(status: AudioStatus): void {
  if (queue.length === 0) return;
  if (status.error) return setState('error');
  if (status.didJustFinish) {
    if (endReported) return;
    endReported = true;
    setState('ended');
    hub.emit('queueEnded');
    return;
  }
  if (status.playing) setState('playing');
  else if (!status.isLoaded) setState('loading');
  else if (status.isBuffering && state === 'playing') setState('loading');
  else if (state !== 'ended') setState('paused');
}

function lockScreenOptions() {
  const has = (capability: Capability) => options?.capabilities.includes(capability) ?? false;
  return {
    showSeekForward: has('jumpForward'),
    showSeekBackward: has('jumpBackward'),
    seekForwardIntervalSeconds: options?.forwardJumpInterval,
    seekBackwardIntervalSeconds: options?.backwardJumpInterval,
  };
}

export const audioPlayer: AudioPlayerService = {
  registerPlaybackService(factory) {
    slot.register(factory);
  },
  async setupPlayer() {
    if (player) throw new Error('The player has already been set up');
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
      // Lock-screen controls are tied to a player that holds the audio focus alone.
      interruptionMode: 'doNotMix',
    });
    player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', onStatus);
    slot.playerReady();
  },
  async updateOptions(next) {
    requirePlayer('updateOptions');
    options = next;
  },
  async reset() {
    const p = requirePlayer('reset');
    queue = [];
    endReported = false;
    p.pause();
    p.clearLockScreenControls();
    p.replace(null);
    setState('none');
  },
  async add(track) {
    const p = requirePlayer('add');
    queue.push(track);
    // The player holds one track; later tracks wait for it (the app queues only one).
    if (queue.length > 1) return;
    endReported = false;
    p.replace(track.url);
    p.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist },
      lockScreenOptions(),
    );
    setState('loading');
  },
  async play() {
    const p = requirePlayer('play');
    if (queue.length === 0) return;
    // A finished track starts again from the beginning.
    if (state === 'ended') await p.seekTo(0);
    endReported = false;
    p.play();
  },
  async pause() {
    requirePlayer('pause').pause();
  },
  async seekTo(seconds) {
    await requirePlayer('seekTo').seekTo(Math.max(0, seconds));
    // Moved away from the end: a later play continues from here.
    if (state === 'ended') setState('paused');
  },
  setVolume(volume) {
    requirePlayer('setVolume').volume = Number.isFinite(volume)
      ? Math.min(1, Math.max(0, volume))
      : 1;
  },
  async getProgress() {
    const p = requirePlayer('getProgress');
    if (queue.length === 0) return { position: 0, duration: 0 };
    return { position: p.currentTime, duration: knownDuration(p.duration) };
  },
  getPlaybackState: () => state,
  addEventListener<E extends PlayerEventName>(event: E, listener: PlayerEvents[E]) {
    return hub.add(event, listener);
  },
};
