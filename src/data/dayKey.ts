/** A local calendar date as text, "YYYY-MM-DD"; sorts as text in date order. */
export type DayKey = string;

const pad = (value: number) => String(value).padStart(2, '0');

/** The key of the local calendar day of `date`. */
export function dayKey(date: Date = new Date()): DayKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The key `days` calendar days after `key` (before, when negative). Calendar arithmetic
 * is done on the date alone, so time zones and daylight-saving changes play no part.
 * Undefined when `key` is not a valid day key.
 */
export function addDays(key: DayKey, days: number): DayKey | undefined {
  const match = DAY_PATTERN.exec(key);
  if (!match) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days);
  return `${String(utc.getUTCFullYear()).padStart(4, '0')}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/** A text of the key's form that names a day of the calendar ("2026-02-30" does not). */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== 'string') return false;
  const match = DAY_PATTERN.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, 0); // day 0 of the next month: the last of this one
  return day <= utc.getUTCDate();
}
