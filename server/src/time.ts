/** Source of the current moment; tests hand in their own. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const formatters = new Map<string, Intl.DateTimeFormat>();

// The last answer, by minute: every zone's day begins on a whole minute, and
// formatting a date costs more than the request that asks for it.
let last = { timeZone: '', minute: NaN, day: '' };

/** YYYY-MM-DD of a moment in the given time zone. */
export function dayKey(now: Date, timeZone: string): string {
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute === last.minute && timeZone === last.timeZone) return last.day;
  let f = formatters.get(timeZone);
  if (!f) {
    // en-CA writes dates as YYYY-MM-DD.
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  const day = f.format(now);
  last = { timeZone, minute, day };
  return day;
}

/** YYYY-MM of a moment in the given time zone. */
export function monthKey(now: Date, timeZone: string): string {
  return dayKey(now, timeZone).slice(0, 7);
}
