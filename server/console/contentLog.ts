// "Verlauf": every change to the content, publish and livestream switch,
// with time and session, newest first.
import { contentApi, type ContentAction, type ContentLogEntry } from './contentApi.ts';
import { h } from './dom.ts';
import { button, contentFailure } from './forms.ts';
import { formatMoment, sessionLabel } from './texts.ts';

/**
 * Keyed by `ContentAction`, so the compiler asks for a label when an action is added.
 */
const ACTION_LABEL: Record<ContentAction, string> = {
  create: 'Angelegt',
  update: 'Geändert',
  delete: 'Entfernt',
  reorder: 'Neu geordnet',
  publish: 'Veröffentlicht',
  restore: 'Wiederhergestellt',
  live: 'Live geschaltet',
  end: 'Übertragung beendet',
  channel: 'Kanal geändert',
  upload: 'Hochgeladen',
};

/**
 * Keyed by plain strings, so a missing kind is not a compile error; `row` then leaves out the
 * bracket.
 */
const KIND_LABEL: Record<string, string> = {
  groups: 'Gruppe',
  prayers: 'Gebet oder Lied',
  mysteries: 'Rosenkranz',
  verses: 'Vers',
  intentions: 'Anliegen',
  media: 'Datei',
};

export class ContentLog {
  readonly el: HTMLElement;
  private readonly list: HTMLOListElement;
  private readonly status: HTMLElement;
  private readonly more: HTMLButtonElement;
  private cursor: string | null = null;

  constructor() {
    this.list = h('ol', { class: 'items', 'aria-label': 'Verlauf der Inhalte' });
    this.status = h('p', { class: 'summary', role: 'status' });
    // Stays hidden until a loaded page brings a cursor for older entries.
    this.more = button('Ältere laden', () => void this.load(false), 'btn btn-quiet more', {
      hidden: true,
    });
    this.el = h(
      'section',
      { class: 'content-section', 'aria-labelledby': 'content-log-title' },
      h('h3', { id: 'content-log-title', class: 'section-title' }, 'Verlauf'),
      h(
        'p',
        { class: 'lead' },
        'Jede Änderung an den Inhalten, jede Veröffentlichung und jedes Live-Schalten, mit Zeit und Sitzung. Neueste zuerst.',
      ),
      this.status,
      this.list,
      this.more,
    );
  }

  show(): void {
    void this.load(true);
  }

  /**
   * Fetches one page of entries. `fresh` starts over without a cursor and replaces the rows;
   * otherwise the page after the stored cursor is appended. Failures end up in the status line, so
   * callers can drop the promise with `void`.
   */
  private async load(fresh: boolean): Promise<void> {
    if (fresh) this.cursor = null;
    this.status.textContent = 'Wird geladen …';
    try {
      const page = await contentApi.log(this.cursor);
      const rows = page.items.map((e) => this.row(e));
      if (fresh) this.list.replaceChildren(...rows);
      else this.list.append(...rows);
      // Moved on only after the rows are in place: when loading older entries fails, the next
      // press asks for the same page again.
      this.cursor = page.nextCursor;
      this.more.hidden = !page.nextCursor;
      // Counts the rows in the list, not those of this page, so an empty older page does not claim
      // that there are no changes.
      this.status.textContent = this.list.childElementCount ? '' : 'Noch keine Änderungen.';
    } catch (err) {
      this.status.textContent = contentFailure('Das Laden des Verlaufs', err);
    }
  }

  /**
   * An update of a verse reads "Geändert (Vers): " and the summary. An action without a label
   * shows its raw name, and an entry without a session is credited to the reading of the content
   * file.
   */
  private row(e: ContentLogEntry): HTMLElement {
    const kind = e.kind ? KIND_LABEL[e.kind] : null;
    return h(
      'li',
      { class: 'item-row' },
      h(
        'div',
        { class: 'item-text' },
        h(
          'span',
          { class: 'item-title' },
          `${ACTION_LABEL[e.action] ?? e.action}${kind ? ` (${kind})` : ''}: ${e.summary}`,
        ),
        h(
          'span',
          { class: 'item-detail' },
          h('time', { datetime: e.createdAt }, formatMoment(e.createdAt)),
          e.session ? ` · von ${sessionLabel(e.session)}` : ' · beim Einlesen der Inhaltsdatei',
        ),
      ),
    );
  }
}
