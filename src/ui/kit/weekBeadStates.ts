/** How one bead of the week strip is drawn. */
export type BeadState = 'prayed' | 'prayedToday' | 'grace' | 'openToday' | 'open' | 'later';

/** Short weekday labels, Monday first. */
export const WEEKDAY_LABELS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

/** The weekday of a local date counted from Monday: Monday 0 … Sunday 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * The seven bead states for a week of prayed flags and of grace days (missed days that
 * keep the streak); days after today count as not prayed.
 */
export function weekBeadStates(
  week: readonly boolean[],
  today: number,
  grace: readonly boolean[] = [],
): BeadState[] {
  return WEEKDAY_LABELS.map((_, day) => {
    if (day > today) return 'later';
    const prayed = week[day] === true;
    if (day === today) return prayed ? 'prayedToday' : 'openToday';
    if (prayed) return 'prayed';
    return grace[day] === true ? 'grace' : 'open';
  });
}
