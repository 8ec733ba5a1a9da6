const LONG_DATE = new Intl.DateTimeFormat('de-AT', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** Today's date as the header shows it, in Austrian German: "Montag, 5. Jänner 2026". */
export function longDate(date: Date): string {
  return LONG_DATE.format(date);
}
