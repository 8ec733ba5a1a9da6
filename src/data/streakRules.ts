import { isDayKey, type DayKey } from './dayKey';

/** How many missed days a week may keep the streak: none (the strict rule), one or two. */
export const GRACE_DAY_CHOICES = [0, 1, 2] as const;
export type GraceDays = (typeof GRACE_DAY_CHOICES)[number];

export function isGraceDays(value: unknown): value is GraceDays {
  return (GRACE_DAY_CHOICES as readonly unknown[]).includes(value);
}

// Days are counted as whole numbers (days since 1970-01-01) so that a walk over hundreds of
// days is plain arithmetic; the calendar alone decides, never a clock or a time zone.
const DAY_MS = 86_400_000;

function dayNumber(key: DayKey): number | undefined {
  if (!isDayKey(key)) return undefined;
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / DAY_MS);
}

const pad = (value: number) => String(value).padStart(2, '0');

function keyOf(day: number): DayKey {
  const utc = new Date(day * DAY_MS);
  return `${String(utc.getUTCFullYear()).padStart(4, '0')}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/** Monday 0 … Sunday 6; day 0 was a Thursday. */
const weekdayOf = (day: number) => (((day + 3) % 7) + 7) % 7;
/** The calendar week (Monday to Sunday) a day belongs to. */
const weekOf = (day: number) => day - weekdayOf(day);

interface Run {
  /** Prayed days in the run. */
  streak: number;
  /** Missed days the run keeps through, newest first. */
  graceDays: number[];
}

/**
 * The run of prayed days ending at `start`, counted backwards. A missed day ends the run
 * unless its calendar week has a grace day left; a grace day keeps the run but adds
 * nothing to it. Missed days before the first prayed day of the run bridge nothing and are
 * not counted as grace days.
 */
function runEndingAt(days: ReadonlySet<number>, start: number, grace: GraceDays): Run {
  let streak = 0;
  const graceDays: number[] = [];
  let pending: number[] = [];
  const used = new Map<number, number>();
  for (let day = start; ; day -= 1) {
    if (days.has(day)) {
      streak += 1;
      graceDays.push(...pending);
      pending = [];
      continue;
    }
    const week = weekOf(day);
    const spent = used.get(week) ?? 0;
    if (spent >= grace) break;
    used.set(week, spent + 1);
    pending.push(day);
  }
  return { streak, graceDays };
}

function daySet(keys: readonly DayKey[]): Set<number> {
  const days = new Set<number>();
  for (const key of keys) {
    const day = dayNumber(key);
    if (day !== undefined) days.add(day);
  }
  return days;
}

export interface StreakFacts {
  /** The prayer day these facts are for. */
  today: DayKey;
  /** Prayed days in the run ending today, or yesterday while today is not yet prayed. */
  streak: number;
  prayedToday: boolean;
  /** Monday to Sunday of today's week: whether that day was prayed. */
  week: boolean[];
  /** Monday to Sunday of today's week: whether that day is a grace day of the streak. */
  weekGrace: boolean[];
  /** The missed days the current streak keeps through, oldest first. */
  graceDays: DayKey[];
}

/** The streak and the week for the prayed days `keys`, seen on the prayer day `today`. */
export function streakFacts(keys: readonly DayKey[], today: DayKey, grace: GraceDays): StreakFacts {
  const days = daySet(keys);
  const now = dayNumber(today);
  if (now === undefined) throw new RangeError(`Not a day: ${today}`);
  const prayedToday = days.has(now);
  const run = runEndingAt(days, prayedToday ? now : now - 1, grace);
  const graceSet = new Set(run.graceDays);
  const monday = weekOf(now);
  return {
    today,
    streak: run.streak,
    prayedToday,
    week: Array.from({ length: 7 }, (_, i) => days.has(monday + i)),
    weekGrace: Array.from({ length: 7 }, (_, i) => graceSet.has(monday + i)),
    graceDays: run.graceDays.map(keyOf).reverse(),
  };
}

/** The longest run among the prayed days `keys`, with `grace` grace days a week. */
export function longestRun(keys: readonly DayKey[], grace: GraceDays): number {
  const days = daySet(keys);
  let best = 0;
  // A run is longest where it ends on a prayed day whose next day was not prayed.
  for (const day of days) {
    if (days.has(day + 1)) continue;
    best = Math.max(best, runEndingAt(days, day, grace).streak);
  }
  return best;
}
