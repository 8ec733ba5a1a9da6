/** Source of the current moment; tests hand in their own. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const formatters = new Map<string, Intl.DateTimeFormat>();

/** YYYY-MM-DD of a moment in the given time zone. */
export function dayKey(now: Date, timeZone: string): string {
  let f = formatters.get(timeZone);
  if (!f) {
    // en-CA writes dates as YYYY-MM-DD.
    f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, f);
  }
  return f.format(now);
}

/** YYYY-MM of a moment in the given time zone. */
export function monthKey(now: Date, timeZone: string): string {
  return dayKey(now, timeZone).slice(0, 7);
}
