const DAY_FORMAT = new Intl.DateTimeFormat('de-AT', { day: 'numeric', month: 'long' });

/** The local day and month of an ISO 8601 time ("7. März"); empty for an unreadable time. */
export function formatDay(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : DAY_FORMAT.format(date);
}
