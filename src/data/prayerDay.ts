import { addDays, dayKey, type DayKey } from './dayKey';

/** The hours at which a user's day may end: midnight, or 1 to 4 o'clock in the night. */
export const DAY_END_HOURS = [0, 1, 2, 3, 4] as const;
export type DayEndHour = (typeof DAY_END_HOURS)[number];

export function isDayEndHour(value: unknown): value is DayEndHour {
  return (DAY_END_HOURS as readonly unknown[]).includes(value);
}

/**
 * The day a prayer at `now` counts for: the local calendar day, or the day before while
 * the night has not yet reached `dayEndHour`. Every "today" of the streak (the streak
 * itself, the week, whether today is prayed, the widget payload) is this day.
 */
export function prayerDay(now: Date, dayEndHour: DayEndHour): DayKey {
  const calendar = dayKey(now);
  return now.getHours() < dayEndHour ? (addDays(calendar, -1) as DayKey) : calendar;
}

/**
 * The moment the day after `now`'s prayer day begins. Built from the calendar date, not by
 * adding 24 hours, so that days of 23 or 25 hours end where the clock says; an hour the
 * clock skips (spring forward) is taken as the first hour that exists after it.
 */
export function nextDayStart(now: Date, dayEndHour: DayEndHour): Date {
  const [year, month, day] = prayerDay(now, dayEndHour).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day + 1, dayEndHour);
}

/** The weekday of a day key counted from Monday: Monday 0 … Sunday 6. */
export function weekdayOfKey(key: DayKey): number {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return (utc.getUTCDay() + 6) % 7;
}

/** Noon of a day key in local time: a moment that lies on that calendar day. */
export function noonOf(key: DayKey): Date {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, 12);
}
