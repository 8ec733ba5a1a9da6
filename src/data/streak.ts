import {
  array,
  check,
  custom,
  maxLength,
  object,
  optional,
  parse,
  picklist,
  pipe,
  transform,
  unknown,
  type InferOutput,
} from 'valibot';

import { appState as platformAppState, type AppStateFacility } from '@/platform/appState';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { isDayKey, type DayKey } from './dayKey';
import { DAY_END_HOURS, isDayEndHour, nextDayStart, prayerDay, type DayEndHour } from './prayerDay';
import { entriesOf, whole } from './schema';
import { readCount, readJson, readNumber, storage, writeJson } from './storage';
import { StorageKeys } from './storageKeys';
import {
  GRACE_DAY_CHOICES,
  isGraceDays,
  longestRun,
  streakFacts,
  type GraceDays,
  type StreakFacts,
} from './streakRules';
import { treeStage } from './treeStages';

export type { DayKey } from './dayKey';
export type { DayEndHour } from './prayerDay';
export type { GraceDays } from './streakRules';

/** The most prayed days the device keeps and a backup file holds. */
export const MAX_PRAYED_DATES = 400;
/** The highest count of completed prayers a backup file holds. */
const MAX_PRAYERS_COMPLETED = 10_000_000;

/** The change recorded by the last day that was added. Field order is part of the record. */
export interface GrowthEvent {
  from: number;
  to: number;
  streak: number;
  restart: boolean;
  ts: number;
}

/** The user's rules for the streak; only these are stored, everything else is derived. */
export interface StreakRules {
  /** Missed days a calendar week that keep the streak without adding to it. */
  graceDays: GraceDays;
  /** The hour (0 to 4) the user's day ends; a prayer before it counts for the day before. */
  dayEndHour: DayEndHour;
}

/** The strict rule: every missed day ends the streak, and the day ends at midnight. */
export const STRICT_RULES: StreakRules = { graceDays: 0, dayEndHour: 0 };

export interface StreakState extends StreakFacts {
  prayedDates: DayKey[];
  rules: StreakRules;
  prayersCompleted: number;
  lastEvent: GrowthEvent | null;
}

/** The stored days: only valid keys, once each, in the order they were added. */
const StoredPrayedDates = pipe(
  entriesOf(custom<DayKey>(isDayKey)),
  transform((days) => [...new Set(days)]),
);

function loadPrayedDates(): DayKey[] {
  return parse(StoredPrayedDates, readJson(StorageKeys.prayedDates));
}

function loadRules(): StreakRules {
  const grace = readNumber(StorageKeys.graceDays, 0);
  const hour = readNumber(StorageKeys.dayEndHour, 0);
  return {
    graceDays: isGraceDays(grace) ? grace : 0,
    dayEndHour: isDayEndHour(hour) ? hour : 0,
  };
}

/** Streak, week and today's state for a list of prayed days, at `now`, under `rules`. */
export function derive(
  list: readonly DayKey[],
  now: Date = new Date(),
  rules: StreakRules = STRICT_RULES,
): StreakFacts {
  return streakFacts(list, prayerDay(now, rules.dayEndHour), rules.graceDays);
}

const sameFlags = (a: readonly boolean[], b: readonly boolean[]) =>
  a.length === b.length && a.every((flag, i) => flag === b[i]);

function sameFacts(a: StreakFacts, b: StreakFacts): boolean {
  return (
    a.today === b.today &&
    a.streak === b.streak &&
    a.prayedToday === b.prayedToday &&
    sameFlags(a.week, b.week) &&
    sameFlags(a.weekGrace, b.weekGrace) &&
    a.graceDays.join() === b.graceDays.join()
  );
}

function createStreakStore() {
  const rules = loadRules();
  const prayedDates = loadPrayedDates();
  const derived = derive(prayedDates, new Date(), rules);
  const store = createAppStore<StreakState>({
    prayedDates,
    ...derived,
    rules,
    prayersCompleted: readCount(StorageKeys.prayersCompleted),
    lastEvent: null,
  });

  /**
   * Derives anew from the prayed days, the clock and `rules`; publishes when something
   * changed (always, when `rules` are new).
   */
  function rederive(rules: StreakRules = store.get().rules): void {
    const state = store.get();
    const next = derive(state.prayedDates, new Date(), rules);
    if (rules === state.rules && sameFacts(state, next)) return;
    store.publish({ ...next, rules });
  }

  // Set while the store follows the clock: plans the wake-up for the next day's start.
  let planDayChange: (() => void) | undefined;

  /** Publishes what storage holds now, derived anew, as at a start. */
  function reload(): void {
    const restoredRules = loadRules();
    const restored = loadPrayedDates();
    const next = derive(restored, new Date(), restoredRules);
    store.publish({
      prayedDates: restored,
      ...next,
      rules: restoredRules,
      prayersCompleted: readCount(StorageKeys.prayersCompleted),
    });
    planDayChange?.();
  }

  function storeRules(next: StreakRules): void {
    storage.set(StorageKeys.graceDays, next.graceDays);
    storage.set(StorageKeys.dayEndHour, next.dayEndHour);
    rederive(next);
    planDayChange?.();
  }

  return {
    ...store,
    /** Adds today's key if it is missing. */
    markPrayedToday(): void {
      const now = new Date();
      const { rules: current } = store.get();
      const day = prayerDay(now, current.dayEndHour);
      const loaded = loadPrayedDates();
      if (loaded.includes(day)) return;
      const before = derive(loaded, now, current).streak;
      const next = [...loaded, day];
      if (next.length > MAX_PRAYED_DATES) next.splice(0, next.length - MAX_PRAYED_DATES);
      writeJson(StorageKeys.prayedDates, next);
      const after = derive(next, now, current);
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
      const count = readCount(StorageKeys.prayersCompleted) + 1;
      storage.set(StorageKeys.prayersCompleted, String(count));
      store.publish({ prayersCompleted: count });
    },
    clearLastEvent(): void {
      store.publish({ lastEvent: null });
    },
    /** Grace days a week (0, 1 or 2); the streak is derived anew from the prayed days. */
    setGraceDays(graceDays: GraceDays): void {
      if (!isGraceDays(graceDays)) return;
      storeRules({ ...store.get().rules, graceDays });
    },
    /** The hour the user's day ends (0 for midnight, up to 4); derived anew at once. */
    setDayEndHour(dayEndHour: DayEndHour): void {
      if (!isDayEndHour(dayEndHour)) return;
      storeRules({ ...store.get().rules, dayEndHour });
    },
    /**
     * Takes a backup's prayed days and count in: the days merged with the device's (at most
     * the newest 400 kept), the count the larger of both.
     */
    restoreStats(prayedDates: readonly DayKey[], prayersCompleted: number): void {
      const device = store.get().prayedDates.filter(isDayKey);
      const days = [...new Set([...device, ...prayedDates])].sort();
      writeJson(StorageKeys.prayedDates, days.slice(-MAX_PRAYED_DATES));
      const completed = Math.max(store.get().prayersCompleted, prayersCompleted);
      storage.set(StorageKeys.prayersCompleted, String(completed));
      reload();
    },
    /** Takes the rules a backup holds; a rule the file lacks stays as it is. */
    restoreRules(rules: Partial<StreakRules>): void {
      if (rules.graceDays !== undefined) storage.set(StorageKeys.graceDays, rules.graceDays);
      if (rules.dayEndHour !== undefined) storage.set(StorageKeys.dayEndHour, rules.dayEndHour);
      reload();
    },
    /** Derives anew from the clock; nothing is published unless something changed. */
    refresh(): void {
      rederive();
    },
    /**
     * Keeps the derived fields on the clock while the app runs: they are derived anew when
     * the user's day ends and whenever the app returns to the foreground (a timer may have
     * slept, the clock or the time zone may have changed). Returns the function that stops.
     */
    followClock(activity: AppStateFacility = platformAppState): () => void {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const plan = () => {
        if (timer !== undefined) clearTimeout(timer);
        const now = new Date();
        const wait = nextDayStart(now, store.get().rules.dayEndHour).getTime() - now.getTime();
        timer = setTimeout(
          () => {
            timer = undefined;
            rederive();
            plan();
          },
          Math.max(0, wait),
        );
      };
      planDayChange = plan;
      plan();
      const stopListening = activity.subscribe((state) => {
        if (state !== 'active') return;
        rederive();
        plan();
      });
      return () => {
        stopListening();
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (planDayChange === plan) planDayChange = undefined;
      };
    },
  };
}

export const StreakStore = createStreakStore();

/** Selector hook over the streak store. */
export const useStreak = StreakStore.use;

/**
 * The longest run of prayed days in `keys`: consecutive calendar days, or with grace days,
 * runs kept through up to that many missed days a calendar week.
 */
export function longestStreak(keys: readonly DayKey[], graceDays: GraceDays = 0): number {
  return longestRun(keys, graceDays);
}

/** The streak's rules among the backup's settings; files of early builds have none. */
export const streakRulesBackup = backupPart(
  object({
    graceDays: optional(picklist(GRACE_DAY_CHOICES)),
    dayEndHour: optional(picklist(DAY_END_HOURS)),
  }),
  {
    collect: () => ({ ...StreakStore.get().rules }),
    restore: (rules) => StreakStore.restoreRules(rules),
  },
);

/**
 * The prayed days among the backup's stats: days of the calendar up to `latestDay` (a day
 * not yet come would count for the streak), and the record under the grace days, which is
 * for reading only.
 */
const streakStatsSchema = (latestDay: DayKey) =>
  object({
    prayedDates: pipe(
      array(unknown()),
      maxLength(MAX_PRAYED_DATES),
      array(
        pipe(
          custom<DayKey>(isDayKey),
          check((day) => day <= latestDay, 'futureDay'),
        ),
      ),
    ),
    record: optional(whole(0, 100_000)),
    prayersCompleted: whole(0, MAX_PRAYERS_COMPLETED),
  });

type StreakStats = InferOutput<ReturnType<typeof streakStatsSchema>>;

/** The streak's share of the backup's stats; its schema depends on the day of the check. */
export const streakStatsBackup = {
  schemaUpTo: streakStatsSchema,
  collect(): StreakStats {
    const { prayedDates, prayersCompleted, rules } = StreakStore.get();
    const days = prayedDates.filter(isDayKey).slice(-MAX_PRAYED_DATES);
    return {
      prayedDates: days,
      record: longestStreak(days, rules.graceDays),
      prayersCompleted: Math.min(Math.floor(prayersCompleted), MAX_PRAYERS_COMPLETED),
    };
  },
  restore: ({ prayedDates, prayersCompleted }: StreakStats) =>
    StreakStore.restoreStats(prayedDates, prayersCompleted),
};
