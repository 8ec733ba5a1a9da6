import { useEffect } from 'react';

import { audioPlayer } from '@/platform/audioPlayer';

import { LastPlayedStore } from './LastPlayedStore';
import { PROGRESS_INTERVAL_MS } from './playerHooks';
import { PlayerStore } from './PlayerStore';

/**
 * Stores the position of the loaded item every two seconds, so that the prayer book can
 * continue it after a restart. Writes only when something changed, only for a loaded
 * item whose position and length are both known, and only into that item's record.
 */
export function ProgressPersistTracker() {
  useEffect(() => {
    let active = true;
    let written = '';
    const poll = async () => {
      const { position, duration } = await audioPlayer.getProgress();
      // Read the item after the player answered, so both describe the same moment.
      const current = PlayerStore.get().current;
      if (!active || current === null || position <= 0 || duration <= 0) return;
      if (LastPlayedStore.get().last?.slug !== current.slug) return;
      const key = `${current.slug}|${position}|${duration}`;
      if (key === written) return;
      written = key;
      LastPlayedStore.updatePosition(position, duration);
    };
    const timer = setInterval(() => {
      poll().catch(() => {});
    }, PROGRESS_INTERVAL_MS.persist);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);
  return null;
}
