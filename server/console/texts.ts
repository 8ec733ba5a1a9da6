/*
 * Holds the German wording of the console: labels for tags, states, actions and channels, and
 * sentences built from errors, times and log entries. The functions return plain strings and leave
 * display to the caller. The one piece of shared state is the time zone, which `useTimeZone` sets
 * and the date functions read, so it should be set before times are formatted.
 */
import { ApiError, NetworkError, type Action, type Channel, type Status } from './api.ts';

export const TAGS: readonly [string, string][] = [
  ['familie', 'Familie'],
  ['gesundheit', 'Gesundheit'],
  ['dank', 'Dank'],
  ['kirche', 'Kirche'],
  ['frieden', 'Frieden'],
  ['beruf', 'Beruf'],
];

/**
 * An unknown tag is shown as it is stored.
 */
export function tagLabel(tag: string): string {
  return TAGS.find(([t]) => t === tag)?.[1] ?? tag;
}

export const STATUS_LABEL: Record<Status, string> = {
  pending: 'Offen',
  approved: 'Freigegeben',
  rejected: 'Abgelehnt',
};

/** What a finished action says about itself. */
export const ACTION_DONE: Record<Action, string> = {
  approve: 'Freigegeben',
  reject: 'Abgelehnt',
  answer: 'Als erhört markiert',
  undo: 'Zurückgenommen',
};

/**
 * Each phrase is the subject of a sentence that goes on with "hat nicht geklappt", so it needs its
 * article and a capital letter.
 */
const ACTION_VERB: Record<Action, string> = {
  approve: 'Das Freigeben',
  reject: 'Das Ablehnen',
  answer: 'Das Markieren als erhört',
  undo: 'Das Zurücknehmen',
};

/** A sentence telling the moderator what went wrong, and what is true now. */
export function failureText(action: Action | 'load' | 'signout', err: unknown): string {
  const what =
    action === 'load' ? 'Das Laden' : action === 'signout' ? 'Das Abmelden' : ACTION_VERB[action];
  if (err instanceof NetworkError) {
    return `${what} hat nicht geklappt: Der Server ist nicht erreichbar. Prüf die Verbindung und versuch es noch einmal.`;
  }
  // The first match wins, so specific causes must stay above the general sentence with the status
  // number. A 404 is tested before the error codes.
  if (err instanceof ApiError) {
    if (err.status === 404) return `${what} hat nicht geklappt: Diese Fürbitte gibt es nicht mehr.`;
    if (err.code === 'CHANGED_MEANWHILE') {
      return `${what} hat nicht geklappt: Jemand anderes hat diese Fürbitte inzwischen entschieden. Die Liste ist jetzt neu geladen.`;
    }
    if (err.code === 'UNDO_CHANGED') {
      return 'Zurücknehmen geht nicht mehr: Die Fürbitte wurde inzwischen noch einmal geändert.';
    }
    if (err.status === 429) {
      return `${what} hat nicht geklappt: Zu viele Anfragen in kurzer Zeit. Warte kurz und versuch es dann noch einmal.`;
    }
    if (err.status === 401) return 'Deine Sitzung ist abgelaufen. Bitte melde dich neu an.';
    return `${what} hat nicht geklappt (Fehler ${err.status}). Es wurde nichts geändert.`;
  }
  return `${what} hat nicht geklappt. Es wurde nichts geändert.`;
}

let zone = 'Europe/Vienna';

export function useTimeZone(timeZone: string): void {
  try {
    // The constructor throws a `RangeError` for an unknown zone, so the assignment below is
    // reached only with a usable one.
    new Intl.DateTimeFormat('de-AT', { timeZone });
    zone = timeZone;
  } catch {
    // an unknown zone keeps the default
  }
}

/**
 * Gives the calendar day in the chosen zone as a string to compare. 23:30 UTC on 2 January is
 * already 3 January in Vienna.
 */
function dayOf(d: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);
}

/** "heute, 14:05", "gestern, 09:12" or "3. Jänner 2027, 18:40", in the server's time zone. */
export function formatMoment(iso: string, now = new Date()): string {
  const d = new Date(iso);
  // Text that is not a date is returned unchanged, because formatting an invalid date would throw.
  if (Number.isNaN(d.getTime())) return iso;
  const time = new Intl.DateTimeFormat('de-AT', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
  }).format(d);
  const day = dayOf(d);
  if (day === dayOf(now)) return `heute, ${time}`;
  if (day === dayOf(new Date(now.getTime() - 86_400_000))) return `gestern, ${time}`;
  const date = new Intl.DateTimeFormat('de-AT', {
    timeZone: zone,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(d);
  return `${date}, ${time}`;
}

export function excerpt(text: string, max = 60): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // The ellipsis counts towards `max`: with 60, a text of 61 characters is cut to 59 plus "…".
  // Trimming the cut end can make it shorter still.
  return flat.length > max ? `${flat.slice(0, max - 1).trimEnd()}…` : flat;
}

export function sessionLabel(s: { id: number; name: string | null }): string {
  // A null or empty name leaves just the session number.
  return s.name ? `${s.name} (Sitzung ${s.id})` : `Sitzung ${s.id}`;
}

/** Who made a log entry, and the way it came in. */
export function entryAuthor(e: {
  session: { id: number; name: string | null };
  channel: Channel;
}): string {
  if (e.channel === 'api') return 'über die Admin-API';
  if (e.channel === 'cli') return 'über die Kommandozeile';
  // The session is named only here; the two channels above are described by the way in alone.
  return `von ${sessionLabel(e.session)}`;
}

export const CHANNEL_LABEL: Record<Channel, string> = {
  console: 'Konsole',
  api: 'Admin-API',
  cli: 'Kommandozeile',
};

/**
 * The singular is for exactly 1, so 0 takes the plural form.
 */
export function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
