// Made on first use, not when the module loads: the first date format a page makes loads
// the locale's calendar data, a cost the start-up should not pay before its first frame.
let format: Intl.DateTimeFormat | undefined;

/** Today's date as the header shows it, in Austrian German: "Montag, 5. Jänner 2026". */
export function longDate(date: Date): string {
  format ??= new Intl.DateTimeFormat('de-AT', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return format.format(date);
}
