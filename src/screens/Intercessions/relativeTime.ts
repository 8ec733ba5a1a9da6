import type { TFunction } from 'i18next';

/**
 * How long ago `time` (an ISO 8601 text) was, in German: "gerade eben", "vor 5 Min.",
 * "vor 3 Std.", "vor 1 Tag", "vor 4 Tagen". A time in the future counts as now; a text
 * that is no valid time gives the empty text. `now` is given by tests.
 */
export function relativeTime(t: TFunction, time: string, now: number = Date.now()): string {
  const then = Date.parse(time);
  if (Number.isNaN(then)) return '';
  const minutes = Math.max(0, Math.floor((now - then) / 60000));
  if (minutes < 1) return t('intercessions.timeNow');
  if (minutes < 60) return t('intercessions.timeMinutes', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('intercessions.timeHours', { count: hours });
  return t('intercessions.timeDays', { count: Math.floor(hours / 24) });
}
