import { dayKey, type DayKey } from '@/data/dayKey';
import { longestStreak, type GraceDays } from '@/data/streak';

export type BadgeId = 'first' | 'seven' | 'thirty';

export interface BadgeState {
  id: BadgeId;
  label: 'stats.badgeFirst' | 'stats.badge7' | 'stats.badge30';
  earned: boolean;
}

/**
 * The record run: the longest run among the prayed days under the user's grace days, at
 * least the current streak.
 */
export function recordOf(
  prayedDates: readonly DayKey[],
  streak: number,
  graceDays: GraceDays = 0,
): number {
  return Math.max(longestStreak(prayedDates, graceDays), streak);
}

/** The three badges in display order. */
export function badgesOf(prayedDates: readonly DayKey[], record: number): BadgeState[] {
  return [
    { id: 'first', label: 'stats.badgeFirst', earned: prayedDates.length > 0 },
    { id: 'seven', label: 'stats.badge7', earned: record >= 7 },
    { id: 'thirty', label: 'stats.badge30', earned: record >= 30 },
  ];
}

/** How many prayed days fall in the local month of `now`. */
export function daysThisMonth(prayedDates: readonly DayKey[], now: Date = new Date()): number {
  const prefix = dayKey(now).slice(0, 7);
  return prayedDates.filter((key) => key.startsWith(prefix)).length;
}

const MONTH_HEADING = new Intl.DateTimeFormat('de-AT', { month: 'long', year: 'numeric' });

/** The local month and year in Austrian German, e.g. "Jänner 2027". */
export function monthHeading(now: Date = new Date()): string {
  return MONTH_HEADING.format(now);
}
