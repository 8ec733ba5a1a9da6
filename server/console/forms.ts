// Labelled form controls for the content area, and what a failed content
// call tells the team.
import { ApiError, NetworkError } from './api.ts';
import { h, type Child } from './dom.ts';

/**
 * Counts up for the life of the page and is shared by all prefixes, so no two generated ids carry
 * the same number.
 */
let serial = 0;
/** A unique element id for labels and descriptions. */
export const uid = (prefix: string) => `${prefix}-${++serial}`;

/** A control with its visible label and an optional hint read with it. */
export function field(label: string, control: HTMLElement, hint?: string): HTMLElement {
  // An id the control already has is kept. The label, the hint and later markInvalid all depend on
  // it.
  const id = control.id || uid('f');
  control.id = id;
  const parts: Child[] = [h('label', { for: id, class: 'label' }, label), control];
  if (hint) {
    const hintId = `${id}-hint`;
    control.setAttribute('aria-describedby', hintId);
    parts.push(h('p', { id: hintId, class: 'hint' }, hint));
  }
  return h('div', { class: 'field-block' }, ...parts);
}

export function textInput(
  value: string,
  attrs: Record<string, string | number | boolean> = {},
): HTMLInputElement {
  const input = h('input', { type: 'text', class: 'input', autocomplete: 'off', ...attrs });
  input.value = value;
  return input;
}

export function textArea(value: string, attrs: Record<string, string | number> = {}) {
  const area = h('textarea', { class: 'input textarea', rows: 5, ...attrs });
  area.value = value;
  return area;
}

export function select(options: readonly (readonly [string, string])[], value: string) {
  const el = h('select', { class: 'input' });
  for (const [v, label] of options) el.append(h('option', { value: v }, label));
  // Set once the options are in place, since a select can only take a value that one of its
  // options has. An unknown value leaves nothing selected.
  el.value = value;
  return el;
}

export function button(
  label: Child,
  onclick: () => void,
  cls = 'btn btn-secondary',
  attrs: Record<string, string | boolean> = {},
): HTMLButtonElement {
  return h('button', { type: 'button', class: cls, onclick, ...attrs }, label);
}

/** Marks a control as wrong, with the reason read with it; null clears it. */
export function markInvalid(control: HTMLElement, reason: string | null): void {
  // The control needs an id of its own and a parent element first, as field() gives it; the
  // message is found again by the id derived here.
  const id = `${control.id}-error`;
  // The old message goes first, so marking a control twice leaves one message, and clearing uses
  // the same step. The id is escaped because it stands in a selector.
  control.parentElement?.querySelector(`#${CSS.escape(id)}`)?.remove();
  if (!reason) {
    control.removeAttribute('aria-invalid');
    control.removeAttribute('aria-errormessage');
    return;
  }
  control.setAttribute('aria-invalid', 'true');
  control.setAttribute('aria-errormessage', id);
  control.after(h('p', { id, class: 'form-error' }, reason));
}

const CODE_TEXT: Record<string, string> = {
  KEY_TAKEN: 'Diese Kennung ist schon vergeben. Wähl eine andere.',
  NO_SUCH_GROUP: 'Diese Gruppe gibt es nicht mehr.',
  GROUP_NOT_EMPTY: 'In dieser Gruppe sind noch Gebete. Verschieb oder entferne sie zuerst.',
  INVALID_VIDEO_ID:
    'Das ist keine Video-ID: Sie hat 11 Zeichen (Buchstaben, Ziffern, - und _), oder füg die ganze Adresse des Videos ein.',
  TOO_LARGE: 'Die Datei ist zu groß.',
  UNSUPPORTED_TYPE:
    'Diese Art von Datei nimmt der Server nicht an. Aufnahmen: MP3 oder M4A; Bilder: JPEG, PNG oder WebP.',
  TYPE_MISMATCH: 'Der Inhalt der Datei passt nicht zu ihrer Endung.',
  UNREADABLE_MEDIA: 'Die Datei lässt sich nicht lesen: Sie ist beschädigt oder unvollständig.',
  DRAFT_CHANGED:
    'Der Entwurf wurde inzwischen geändert. Die Vorschau ist neu geladen: schau sie dir an und veröffentliche dann noch einmal.',
};

/** A sentence naming what failed and what is true now. */
export function contentFailure(what: string, err: unknown): string {
  if (err instanceof NetworkError)
    return `${what} hat nicht geklappt: Der Server ist nicht erreichbar. Es wurde nichts geändert.`;
  if (err instanceof ApiError) {
    if (err.status === 401) return 'Deine Sitzung ist abgelaufen. Bitte melde dich neu an.';
    // For TOO_LARGE the byte limit is read out of the server's message: "5242880 bytes" gives 5
    // MB. Rounding is downward, and a limit below one megabyte shows as 1, not 0. Without a number
    // in the message the fixed CODE_TEXT sentence is used.
    const limit = err.code === 'TOO_LARGE' ? /(\d+) bytes/.exec(err.message) : null;
    if (limit)
      return `${what} hat nicht geklappt: Die Datei ist zu groß (höchstens ${Math.floor(Number(limit[1]) / 1048576) || 1} MB).`;
    const known = err.code ? CODE_TEXT[err.code] : undefined;
    // A known code wins over the status sentences below, so a 404 or 400 with such a code gets the
    // more exact text.
    if (known) return `${what} hat nicht geklappt: ${known}`;
    if (err.status === 404) return `${what} hat nicht geklappt: Diesen Eintrag gibt es nicht mehr.`;
    if (err.status === 429)
      return `${what} hat nicht geklappt: Zu viele Anfragen in kurzer Zeit. Warte kurz und versuch es noch einmal.`;
    if (err.status === 400)
      return `${what} hat nicht geklappt: Der Server nimmt die Eingabe so nicht an (${err.message}). Es wurde nichts geändert.`;
    return `${what} hat nicht geklappt (Fehler ${err.status}). Es wurde nichts geändert.`;
  }
  return `${what} hat nicht geklappt. Es wurde nichts geändert.`;
}

/** Text of a month "2027-03" in words: "März 2027" (Austrian: "Jänner"). */
export function monthLabel(month: string): string {
  const [y, m] = month.split('-').map(Number);
  // Text that does not give a year and a month as numbers other than zero comes back unchanged.
  if (!y || !m) return month;
  // Both the date and its formatting use UTC; in a zone west of it, local formatting would show
  // the month before.
  return new Intl.DateTimeFormat('de-AT', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(y, m - 1, 1)));
}

/** The month after "YYYY-MM". */
export function nextMonth(month: string): string {
  const [y = 2000, m = 1] = month.split('-').map(Number);
  // Date.UTC counts months from 0, so the 1-based m already points at the month after: "2027-03"
  // gives April, "2027-04". For "2027-12" index 12 rolls over to January, "2028-01".
  const d = new Date(Date.UTC(y, m, 1));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}
