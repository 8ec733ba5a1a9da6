import { Platform } from 'react-native';

import { audioPlayer } from '@/platform/audioPlayer';

import { LastPlayedStore } from './LastPlayedStore';
import { closePlayer, jump, playContent, resumePlaying, togglePlayback } from './playback';
import { PlayerStore } from './PlayerStore';

/**
 * Development and web builds: exposes playback on `globalThis.__solvaniAudio`, so that
 * browser tests and the console can drive the player without a play button.
 * Native release builds get nothing.
 */
export function registerAudioDevHooks(): void {
  if (Platform.OS !== 'web' && !__DEV__) return;
  (globalThis as { __solvaniAudio?: unknown }).__solvaniAudio = {
    playContent,
    resumePlaying,
    togglePlayback,
    jump,
    closePlayer,
    seekTo: (seconds: number) => audioPlayer.seekTo(seconds),
    getProgress: () => audioPlayer.getProgress(),
    getPlaybackState: () => audioPlayer.getPlaybackState(),
    current: () => PlayerStore.get().current,
    last: () => LastPlayedStore.get().last,
  };
}
