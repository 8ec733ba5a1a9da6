import { storage } from '@/data/storage';
import { derive, StreakStore } from '@/data/streak';
import { dayKey, type DayKey } from '@/data/dayKey';
import { StorageKeys } from '@/data/storageKeys';

/** The `count` days ending `endDaysAgo` days before today, oldest first. */
export function pastDays(count: number, endDaysAgo = 1): DayKey[] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date();
    d.setDate(d.getDate() - endDaysAgo - (count - 1 - i));
    return dayKey(d);
  });
}

/** Stores the prayed days and lets the streak store derive from them, as at a start. */
export function startWithDays(days: DayKey[], seenStage?: number): void {
  storage.set(StorageKeys.prayedDates, JSON.stringify(days));
  if (seenStage === undefined) storage.remove('stats.treeStageSeen');
  else storage.set('stats.treeStageSeen', seenStage);
  StreakStore.publish({ prayedDates: days, ...derive(days), lastEvent: null });
}
