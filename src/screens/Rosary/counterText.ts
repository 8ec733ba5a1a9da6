import type { TFunction } from 'i18next';

import { placeOf } from '@/audio/rosaryDecades';

/** What the ring says to assistive technology: the bead, the set and the decade. */
export function counterValueText(t: TFunction, step: number, mystery: string): string {
  const { decade, bead, finished } = placeOf(step);
  if (finished) return t('rosaryCount.counterDone', { mystery });
  if (decade === 0) return t('rosaryCount.counterReady', { mystery });
  return t('rosaryCount.counterValue', { bead, decade, mystery });
}

/**
 * What is announced when the count moves from `before` to `after`: the start of another
 * decade, or the end of the rosary; nothing within a decade.
 */
export function countAnnouncement(t: TFunction, before: number, after: number): string | null {
  const from = placeOf(before);
  const to = placeOf(after);
  if (to.finished && !from.finished) return t('rosaryCount.announceEnd');
  if (!to.finished && to.decade > 0 && to.decade !== from.decade) {
    return t('rosaryCount.announceDecade', { decade: to.decade });
  }
  return null;
}
