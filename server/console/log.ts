/*
 * Shows the moderation log page by page, with a block of failed sign-ins above it. Opening the
 * view loads the first page and replaces what was there; the button for older entries appends the
 * page at the stored cursor. Both go through one load method, which keeps the cursor and the
 * running count and hides the button when no further page is left. A generation number lets a
 * newer opening win over answers still on their way, so results of an outdated request are
 * dropped.
 */
import { api, type FailedSignIns, type LogEntry } from './api.ts';
import { h, shown } from './dom.ts';
import {
  ACTION_DONE,
  CHANNEL_LABEL,
  entryAuthor,
  excerpt,
  failureText,
  formatMoment,
} from './texts.ts';
import type { Toasts } from './toast.ts';

/** The record of moderation actions, newest first. */
export class LogView {
  readonly el: HTMLElement;
  private readonly list: HTMLOListElement;
  private readonly summary: HTMLElement;
  private readonly failures: HTMLElement;
  private readonly more: HTMLButtonElement;
  /**
   * Where the next older page starts, as the last answer gave it; null before the first load and
   * after the last page.
   */
  private cursor: string | null = null;
  private count = 0;
  private generation = 0;

  constructor(private readonly toasts: Toasts) {
    this.summary = h('p', { class: 'summary', role: 'status' });
    this.failures = h('section', {
      class: 'log-failures',
      'aria-labelledby': 'failures-title',
      hidden: true,
    });
    this.list = h('ol', { class: 'log', 'aria-label': 'Protokoll' });
    this.more = h(
      'button',
      {
        type: 'button',
        class: 'btn btn-quiet more',
        hidden: true,
        onclick: () => void this.load(false),
      },
      'Ältere laden',
    );
    this.el = h(
      'section',
      { class: 'view', 'aria-labelledby': 'log-title' },
      h('h2', { id: 'log-title', class: 'view-title' }, 'Protokoll'),
      h(
        'p',
        { class: 'lead' },
        'Jede Entscheidung in der Moderation, mit Zeit und Sitzung. Neueste zuerst.',
      ),
      this.failures,
      this.summary,
      this.list,
      this.more,
    );
  }

  show(): void {
    void this.load(true);
  }

  private async load(first: boolean): Promise<void> {
    // A first-page load takes a new number, an older page keeps the current one. If the view opens
    // again while generation is 3, it becomes 4, and an answer to a request started under 3 is
    // dropped below.
    const gen = first ? ++this.generation : this.generation;
    this.list.setAttribute('aria-busy', 'true');
    // Keeps a second click from fetching the page at the same cursor twice.
    this.more.disabled = true;
    try {
      const page = await api.log(first ? null : this.cursor);
      if (gen !== this.generation) return;
      if (first) {
        // The old rows stay visible until the new page is here, and remain if loading fails.
        this.list.replaceChildren();
        this.count = 0;
        this.showFailures(page.failedSignIns);
      }
      for (const e of page.items) this.list.appendChild(this.row(e));
      this.count += page.items.length;
      this.cursor = page.nextCursor;
      this.more.hidden = page.nextCursor === null;
      this.summary.textContent =
        this.count === 0
          ? 'Noch keine Einträge.'
          : `${this.count} ${this.count === 1 ? 'Eintrag' : 'Einträge'} geladen`;
    } catch (err) {
      if (gen === this.generation) this.toasts.error(failureText('load', err));
    } finally {
      // An outdated load leaves the busy mark and the button to the newer one, which is still
      // running or has already reset them.
      if (gen === this.generation) {
        this.list.removeAttribute('aria-busy');
        this.more.disabled = false;
      }
    }
  }

  /** Failed sign-ins (wrong admin tokens) of the latest days, per way in. */
  private showFailures(failures: FailedSignIns[]): void {
    this.failures.hidden = failures.length === 0;
    this.failures.replaceChildren(
      h('h3', { id: 'failures-title', class: 'log-failures-title' }, 'Fehlgeschlagene Anmeldungen'),
      h(
        'ul',
        null,
        ...failures.map((f) =>
          h(
            'li',
            null,
            `${formatDay(f.day)}: ${f.count} ${f.count === 1 ? 'Versuch' : 'Versuche'} (${CHANNEL_LABEL[f.channel]})`,
          ),
        ),
      ),
    );
  }

  private row(e: LogEntry): HTMLLIElement {
    const what =
      e.action === 'undo' && e.undoesId !== null
        ? `${ACTION_DONE.undo} (Eintrag ${e.undoesId})`
        : ACTION_DONE[e.action];
    return h(
      'li',
      { class: `log-row log-${e.action}${e.undone ? ' log-undone' : ''}` },
      h(
        'p',
        { class: 'log-head' },
        h('span', { class: 'log-action' }, what),
        e.undone ? h('span', { class: 'badge badge-rejected' }, 'zurückgenommen') : null,
        h('time', { datetime: e.createdAt }, formatMoment(e.createdAt)),
      ),
      h(
        'p',
        { class: 'log-subject' },
        h('span', { class: 'meta-id' }, `#${e.intercessionId}`),
        ' ',
        e.text === null
          ? h('em', null, 'nicht mehr vorhanden')
          : h('span', { class: 'log-text' }, '„', ...shown(excerpt(e.text, 120)), '“'),
      ),
      e.comment ? h('p', { class: 'log-comment' }, 'Kommentar: ', ...shown(e.comment)) : null,
      h('p', { class: 'log-who' }, ...shown(`${entryAuthor(e)} · Eintrag ${e.id}`)),
    );
  }
}

/** A day ("2026-12-15") as the console writes dates: 15.12.2026. */
function formatDay(day: string): string {
  // Only rearranges the text; without a Date object no time zone can shift the day.
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}
