import { audioPlayer } from '@/platform/audioPlayer';

import { JUMP_INTERVAL_SECONDS, moveDecade } from './playback';

const ignore = () => {};

async function jumpBy(seconds: number): Promise<void> {
  const { position } = await audioPlayer.getProgress();
  await audioPlayer.seekTo(Math.max(0, position + seconds));
}

/**
 * The background handler: answers the controls outside the app (lock screen,
 * notification, headset, browser media keys). It commands only the player.
 */
export async function playbackService(): Promise<void> {
  audioPlayer.addEventListener('remotePlay', () => {
    audioPlayer.play().catch(ignore);
  });
  audioPlayer.addEventListener('remotePause', () => {
    audioPlayer.pause().catch(ignore);
  });
  audioPlayer.addEventListener('remoteJumpForward', ({ interval }) => {
    jumpBy(interval ?? JUMP_INTERVAL_SECONDS).catch(ignore);
  });
  audioPlayer.addEventListener('remoteJumpBackward', ({ interval }) => {
    jumpBy(-(interval ?? JUMP_INTERVAL_SECONDS)).catch(ignore);
  });
  // Offered only while a rosary is loaded: next and previous go by a decade.
  audioPlayer.addEventListener('remoteNext', () => {
    moveDecade(1).catch(ignore);
  });
  audioPlayer.addEventListener('remotePrevious', () => {
    moveDecade(-1).catch(ignore);
  });
}

/** Start-up: hands the background handler to the audio player service. */
export function registerPlaybackService(): void {
  audioPlayer.registerPlaybackService(() => playbackService);
}
