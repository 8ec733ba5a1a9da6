import { addDays, dayKey, isDayKey, type DayKey } from './dayKey';
import { readCount, readJson, storage, writeJson } from './storage';
import { treeStage } from './treeStages';
import { syncWidget } from './widget';
import { createAppStore } from './createStore';
import { onStorageRestored } from './restoreEvents';

export type { DayKey } from './dayKey';

export const PRAYED_DATES_KEY = 'stats.prayedDates';
export const PRAYERS_COMPLETED_KEY = 'stats.prayersCompleted';
const MAX_PRAYED_DATES = 400;

/** The change recorded by the last day that was added. Field order is part of the record. */
export interface GrowthEvent {
  from: number;
  to: number;
  streak: number;
  restart: boolean;
  ts: number;
}

export interface StreakState {
  prayedDates: DayKey[];
  streak: number;
  prayedToday: boolean;
  /** Monday to Sunday of the current week. */
  week: boolean[];
  prayersCompleted: number;
  lastEvent: GrowthEvent | null;
}

function loadPrayedDates(): DayKey[] {
  const value = readJson(PRAYED_DATES_KEY);
  if (!Array.isArray(value)) return [];
  // Keep only valid keys, once each, in the order they were added.
  return [...new Set(value.filter(isDayKey))];
}

interface Derived {
  streak: number;
  prayedToday: boolean;
  week: boolean[];
}

export function derive(list: readonly DayKey[], now: Date = new Date()): Derived {
  const days = new Set(list);
  const today = dayKey(now);
  const prayedToday = days.has(today);

  const weekday = now.getDay();
  const monday = addDays(today, -((weekday + 6) % 7)) as DayKey;
  const week = Array.from({ length: 7 }, (_, i) => days.has(addDays(monday, i) as DayKey));

  let streak = 0;
  let cursor: DayKey | undefined = prayedToday ? today : addDays(today, -1);
  while (cursor !== undefined && days.has(cursor)) {
    streak += 1;
    cursor = addDays(cursor, -1);
  }
  return { streak, prayedToday, week };
}

function createStreakStore() {
  const prayedDates = loadPrayedDates();
  const derived = derive(prayedDates);
  syncWidget(derived.streak);
  const store = createAppStore<StreakState>({
    prayedDates,
    ...derived,
    prayersCompleted: readCount(PRAYERS_COMPLETED_KEY),
    lastEvent: null,
  });

  onStorageRestored(() => {
    const restored = loadPrayedDates();
    const next = derive(restored);
    syncWidget(next.streak);
    store.publish({
      prayedDates: restored,
      ...next,
      prayersCompleted: readCount(PRAYERS_COMPLETED_KEY),
    });
  });

  return {
    ...store,
    /** Adds today's key if it is missing. */
    markPrayedToday(): void {
      const now = new Date();
      const today = dayKey(now);
      const loaded = loadPrayedDates();
      if (loaded.includes(today)) return;
      const before = derive(loaded, now).streak;
      const next = [...loaded, today];
      if (next.length > MAX_PRAYED_DATES) next.splice(0, next.length - MAX_PRAYED_DATES);
      writeJson(PRAYED_DATES_KEY, next);
      const after = derive(next, now);
      syncWidget(after.streak);
      store.publish({
        prayedDates: next,
        ...after,
        lastEvent: {
          from: treeStage(before),
          to: treeStage(after.streak),
          streak: after.streak,
          restart: after.streak === 1 && loaded.length > 0,
          ts: now.getTime(),
        },
      });
    },
    /** Counts one audio prayer heard to its end. */
    countPrayer(): void {
      const count = readCount(PRAYERS_COMPLETED_KEY) + 1;
      storage.set(PRAYERS_COMPLETED_KEY, String(count));
      store.publish({ prayersCompleted: count });
    },
    clearLastEvent(): void {
      store.publish({ lastEvent: null });
    },
  };
}

export const StreakStore = createStreakStore();

/** Selector hook over the streak store. */
export const useStreak = StreakStore.use;

/** The longest run of consecutive calendar days in `keys`. */
export function longestStreak(keys: readonly DayKey[]): number {
  if (keys.length === 0) return 0;
  const sorted = [...keys].sort();
  let run = 1;
  let best = 1;
  for (let i = 1; i < sorted.length; i += 1) {
    const previous = sorted[i - 1] as DayKey;
    const key = sorted[i] as DayKey;
    if (key === previous) continue;
    run = addDays(previous, 1) === key ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}
