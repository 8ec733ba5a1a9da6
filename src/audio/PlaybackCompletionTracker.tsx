import { useEffect } from 'react';

import { StreakStore } from '@/data/streak';
import { audioPlayer } from '@/platform/audioPlayer';

import { LastPlayedStore } from './LastPlayedStore';
import { PlayerStore } from './PlayerStore';

/**
 * Turns a recording heard to its end into a prayed day: marks today, counts one
 * completed prayer and forgets the last-played record. The finished item stays loaded.
 */
export function PlaybackCompletionTracker() {
  useEffect(
    () =>
      audioPlayer.addEventListener('queueEnded', () => {
        if (PlayerStore.get().current === null) return;
        StreakStore.markPrayedToday();
        StreakStore.countPrayer();
        LastPlayedStore.clear();
      }),
    [],
  );
  return null;
}
