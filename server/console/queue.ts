/*
 * Shows the intercessions of one status as cards and lets a moderator approve, reject or answer
 * them and take a step back. Filters and the refresh button lead to load(), which replaces the
 * loaded items, while loadMore() appends to them. Buttons, forms and keys end in perform(), which
 * sends the request, corrects items and counts by the answer and then renders. The item list, the
 * cursor, the counts and the ids of the selected, answered and busy cards are shared by nearly all
 * methods. They have to be set before a card is built, because card() reads them.
 */
import { api, ApiError, PAGE_SIZE, type Counts, type Intercession, type Status } from './api.ts';
import { h, icon, ICONS, shown, shownPlain } from './dom.ts';
import {
  ACTION_DONE,
  excerpt,
  failureText,
  formatMoment,
  plural,
  STATUS_LABEL,
  TAGS,
  tagLabel,
} from './texts.ts';
import type { Toasts } from './toast.ts';

/**
 * The order here is the order of the segments in the toolbar. The constructor stores one counter
 * element for each of these, and render() reads them back with a non-null assertion.
 */
const STATUSES: Status[] = ['pending', 'approved', 'rejected'];

const EMPTY: Record<Status, string> = {
  pending: 'Keine offenen Fürbitten – alles erledigt.',
  approved: 'Noch keine freigegebenen Fürbitten.',
  rejected: 'Keine abgelehnten Fürbitten.',
};

const COUNT_WORDS: Record<Status, [string, string]> = {
  pending: ['offene Fürbitte', 'offene Fürbitten'],
  approved: ['freigegebene Fürbitte', 'freigegebene Fürbitten'],
  rejected: ['abgelehnte Fürbitte', 'abgelehnte Fürbitten'],
};

/**
 * The queue: intercessions of one status, filtered by tag and words, with
 * the moderation actions on each card and keyboard shortcuts for them.
 */
export class QueueView {
  readonly el: HTMLElement;
  private status: Status = 'pending';
  private tag = '';
  private q = '';
  private items: Intercession[] = [];
  /**
   * Null when there is no further page: render() then hides the button for more and loadMore()
   * returns at once.
   */
  private nextCursor: string | null = null;
  /**
   * Null until the first successful load, shown as a dash. Between loads countMove() adjusts the
   * numbers in place, so they follow the moderator's own actions without another request.
   */
  private counts: Counts | null = null;
  /**
   * The card the letter keys act on. It may be selected without having the focus.
   */
  private selectedId: number | null = null;
  /**
   * Id of the card whose answer form is open, so there is at most one. While it is set, quiet
   * refreshes are held back.
   */
  private answering: number | null = null;
  /**
   * Ids with a request on its way. perform() refuses a second action on them.
   */
  private readonly busy = new Set<number>();
  /** Answers of older requests are dropped, so quick typing in the search never shows stale results. */
  private generation = 0;
  /**
   * Set by the first load that succeeds and never reset. After a failed first load it is still
   * false, so the next show() tries again.
   */
  private loaded = false;

  private readonly list: HTMLOListElement;
  private readonly summary: HTMLElement;
  private readonly problem: HTMLElement;
  private readonly more: HTMLButtonElement;
  private readonly countEls = new Map<Status, HTMLElement>();
  private readonly search: HTMLInputElement;
  /**
   * The list element of each card by intercession id. Its first child must stay the article, since
   * selecting and focusing go through firstElementChild.
   */
  private readonly cards = new Map<number, HTMLElement>();
  /** What each card was drawn from. */
  private readonly shownAs = new Map<number, string>();
  private searchTimer = 0;

  /**
   * Builds the whole frame once but fetches nothing: the first request waits for show(). Later
   * renders change only the counters, the summary, the list and the button for more.
   */
  constructor(private readonly toasts: Toasts) {
    const radios = STATUSES.map((s) => {
      const count = h('span', { class: 'count' }, '–');
      this.countEls.set(s, count);
      const input = h('input', {
        type: 'radio',
        name: 'status',
        value: s,
        checked: s === this.status,
        onchange: () => this.setFilter({ status: s }),
      });
      return h(
        'label',
        { class: 'segment' },
        input,
        h('span', { class: 'segment-label' }, STATUS_LABEL[s]),
        ' ',
        count,
      );
    });
    const tagSelect = h(
      'select',
      {
        id: 'filter-tag',
        onchange: (e: Event) => this.setFilter({ tag: (e.target as HTMLSelectElement).value }),
      },
      h('option', { value: '' }, 'Alle Themen'),
      ...TAGS.map(([value, label]) => h('option', { value }, label)),
      h('option', { value: 'none' }, 'Ohne Thema'),
    );
    this.search = h('input', {
      id: 'filter-q',
      type: 'search',
      maxlength: 100,
      placeholder: 'Text oder Name',
      autocomplete: 'off',
      'aria-keyshortcuts': '/',
      // Each keystroke restarts the wait of 300 ms. Three letters typed 100 ms apart give one
      // request, 300 ms after the last of them.
      oninput: () => {
        window.clearTimeout(this.searchTimer);
        this.searchTimer = window.setTimeout(() => this.setFilter({ q: this.search.value }), 300);
      },
      // Enter searches at once and cancels the waiting timer.
      onkeydown: (e: KeyboardEvent) => {
        if (e.key === 'Enter') {
          window.clearTimeout(this.searchTimer);
          this.setFilter({ q: this.search.value });
        }
      },
    });
    const toolbar = h(
      'div',
      { class: 'toolbar' },
      h(
        'fieldset',
        { class: 'segments' },
        h('legend', { class: 'visually-hidden' }, 'Status'),
        ...radios,
      ),
      h(
        'div',
        { class: 'filters' },
        h('div', { class: 'field' }, h('label', { for: 'filter-tag' }, 'Thema'), tagSelect),
        h(
          'div',
          { class: 'field field-grow' },
          h('label', { for: 'filter-q' }, 'Suchen'),
          h('div', { class: 'search' }, icon(ICONS.search, 'icon search-icon'), this.search),
        ),
        h(
          'button',
          { type: 'button', class: 'btn btn-quiet', onclick: () => void this.load() },
          icon(ICONS.refresh),
          'Aktualisieren',
        ),
      ),
    );
    // A live region is announced when its content changes, so this element is created once and
    // only its text is exchanged.
    this.summary = h('p', { class: 'summary', role: 'status' });
    this.problem = h('div', { class: 'problem', hidden: true });
    this.list = h('ol', { class: 'queue', 'aria-label': 'Fürbitten' });
    this.more = h(
      'button',
      {
        type: 'button',
        class: 'btn btn-quiet more',
        hidden: true,
        onclick: () => void this.loadMore(),
      },
      'Weitere laden',
    );
    const help = h(
      'details',
      { class: 'shortcuts' },
      h('summary', null, 'Tastenkürzel'),
      h(
        'dl',
        null,
        ...(
          [
            ['J / K', 'nächste / vorige Fürbitte'],
            ['F', 'freigeben'],
            ['A', 'ablehnen'],
            ['E', 'als erhört markieren (mit Kommentar)'],
            ['Z', 'letzte Aktion zurücknehmen'],
            ['/', 'zur Suche'],
          ] as const
        ).flatMap(([k, v]) => [h('dt', null, h('kbd', null, k)), h('dd', null, v)]),
      ),
    );
    this.el = h(
      'section',
      { class: 'view', 'aria-labelledby': 'queue-title' },
      h('h2', { id: 'queue-title', class: 'view-title' }, 'Fürbitten'),
      toolbar,
      this.summary,
      this.problem,
      this.list,
      this.more,
      help,
    );
  }

  show(): void {
    if (!this.loaded) void this.load();
  }

  /**
   * Fetches the first page again when nothing would be lost by it: no form
   * open, no action on its way, no further pages loaded.
   */
  refreshQuietly(): void {
    // Exactly PAGE_SIZE items still count as one page. With more, reloading would cut the list
    // back to the first page and take away what the moderator has already fetched.
    if (
      !this.loaded ||
      this.answering !== null ||
      this.busy.size > 0 ||
      this.items.length > PAGE_SIZE
    )
      return;
    // A view that is not in the document is not refreshed.
    if (!this.el.isConnected) return;
    void this.load();
  }

  /**
   * Takes only the filters that change; one that is left out keeps its current value. The words
   * are trimmed before comparing and storing.
   */
  private setFilter(f: { status?: Status; tag?: string; q?: string }): void {
    const next = {
      status: f.status ?? this.status,
      tag: f.tag ?? this.tag,
      q: (f.q ?? this.q).trim(),
    };
    // Without this an added blank would cost a request: "gott " is trimmed to "gott" and equals
    // the filter already set.
    if (next.status === this.status && next.tag === this.tag && next.q === this.q) return;
    this.status = next.status;
    this.tag = next.tag;
    this.q = next.q;
    // The selection belonged to the old list. With null here, load() selects the first item of the
    // new one.
    this.selectedId = null;
    void this.load();
  }

  /**
   * Identifies the current filters as one string. perform() remembers it, so that undo can tell
   * whether the moderator has since moved to another list.
   */
  private filterKey(): string {
    return `${this.status}|${this.tag}|${this.q}`;
  }

  /** Loads the first page for the current filters. */
  async load(): Promise<void> {
    // Example: typing starts request 4 and then request 5. When 4 answers last, its gen of 4 no
    // longer equals the generation of 5 and the answer is dropped.
    const gen = ++this.generation;
    this.list.setAttribute('aria-busy', 'true');
    try {
      const page = await api.queue({ status: this.status, tag: this.tag, q: this.q });
      if (gen !== this.generation) return;
      this.loaded = true;
      this.items = page.items;
      this.nextCursor = page.nextCursor;
      this.counts = page.counts;
      this.problem.hidden = true;
      // After a refresh the selection stays on the same intercession if it is still in the list,
      // otherwise it goes to the first one, or to null when the list is empty.
      if (this.selectedId === null || !this.items.some((i) => i.id === this.selectedId)) {
        this.selectedId = this.items[0]?.id ?? null;
      }
      this.render();
    } catch (err) {
      // A failure of an outdated request is of no interest either: the newer one reports its own
      // result.
      if (gen !== this.generation) return;
      // The old items stay on the page beside the message. The retry reads the filters at the time
      // of the click.
      this.showProblem(failureText('load', err), () => void this.load());
    } finally {
      // An outdated request must not clear the mark while the newer one is still loading.
      if (gen === this.generation) this.list.removeAttribute('aria-busy');
    }
  }

  private async loadMore(): Promise<void> {
    if (!this.nextCursor) return;
    // The generation is read but not raised: a further page belongs to the list as it is. If
    // load() starts meanwhile, it raises the number and this page is dropped instead of being
    // appended to the new list.
    const gen = this.generation;
    this.more.disabled = true;
    try {
      const page = await api.queue({
        status: this.status,
        tag: this.tag,
        q: this.q,
        cursor: this.nextCursor,
      });
      if (gen !== this.generation) return;
      // Pages can overlap with the list, for instance when an undo has put an item back at its
      // end. With 4, 5, 6 loaded and 6, 7, 8 arriving, only 7 and 8 are appended and 7 gets the
      // focus. A duplicate id would make two items share one card.
      const known = new Set(this.items.map((i) => i.id));
      const first = page.items.find((i) => !known.has(i.id));
      this.items.push(...page.items.filter((i) => !known.has(i.id)));
      this.nextCursor = page.nextCursor;
      this.counts = page.counts;
      this.render();
      // Has to follow render(), which creates the card to be focused.
      if (first) this.focusCard(first.id);
    } catch (err) {
      this.toasts.error(failureText('load', err));
    } finally {
      // Also runs when the page was dropped, so the button does not stay disabled for the new
      // list.
      this.more.disabled = false;
    }
  }

  private showProblem(text: string, retry: () => void): void {
    this.problem.replaceChildren(
      h('p', null, text),
      h(
        'button',
        { type: 'button', class: 'btn btn-quiet', onclick: retry },
        'Noch einmal versuchen',
      ),
    );
    this.problem.hidden = false;
  }

  /**
   * Brings counters, summary and list in line with the state. Cards are kept by id between calls,
   * so an unchanged one in its place is not touched and keeps its focus and any text being typed.
   */
  private render(): void {
    for (const s of STATUSES)
      this.countEls.get(s)!.textContent = this.counts ? String(this.counts[s]) : '–';
    // The total comes from the server's counts, since the list may hold only some of the pages.
    // The number of loaded items stands in until counts exist.
    const total = this.counts?.[this.status] ?? this.items.length;
    const filtered = this.tag !== '' || this.q !== '';
    let summary: string;
    if (this.items.length === 0) {
      summary = filtered ? 'Keine Fürbitten passen zu diesen Filtern.' : EMPTY[this.status];
    } else {
      const [one, many] = COUNT_WORDS[this.status];
      const order = this.status === 'pending' ? 'älteste zuerst' : 'neueste zuerst';
      // With a total of 12 and 5 items loaded the line ends in "· 5 geladen"; once all 12 are
      // loaded the addition is left out.
      const shown = this.items.length < total ? ` · ${this.items.length} geladen` : '';
      summary = `${plural(total, one, many)}${filtered ? ' mit diesen Filtern' : ''} · ${order}${shown}`;
    }
    // Only a change is announced.
    if (this.summary.textContent !== summary) this.summary.textContent = summary;
    // Cards whose intercession has left the list are dropped from the page and from both maps.
    // Deleting the current entry while iterating over a Map is allowed in JavaScript.
    const keep = new Set(this.items.map((i) => i.id));
    for (const [id, el] of this.cards) {
      if (!keep.has(id)) {
        el.remove();
        this.cards.delete(id);
        this.shownAs.delete(id);
      }
    }
    let before: ChildNode | null = this.list.firstChild;
    for (const item of this.items) {
      let li = this.cards.get(item.id);
      const shown = JSON.stringify(item);
      if (li && this.shownAs.get(item.id) !== shown && this.answering !== item.id) {
        // Changed meanwhile (by another moderator, say): drawn anew.
        const hadFocus = li.contains(document.activeElement);
        const fresh = this.card(item);
        li.replaceWith(fresh);
        li = fresh;
        this.cards.set(item.id, li);
        if (hadFocus) (fresh.firstElementChild as HTMLElement | null)?.focus();
      } else if (!li) {
        li = this.card(item);
        this.cards.set(item.id, li);
      }
      this.shownAs.set(item.id, shown);
      if (li !== before) this.list.insertBefore(li, before);
      before = li.nextSibling;
      this.markSelected(li, item.id === this.selectedId);
    }
    this.more.hidden = this.nextCursor === null;
  }

  /**
   * Touches only the class and aria-current, so moving the selection needs no new card.
   */
  private markSelected(li: HTMLElement, selected: boolean): void {
    const article = li.firstElementChild as HTMLElement | null;
    article?.classList.toggle('selected', selected);
    if (selected) article?.setAttribute('aria-current', 'true');
    else article?.removeAttribute('aria-current');
  }

  /** Builds one card; a changed intercession gets a new card. */
  private card(item: Intercession): HTMLLIElement {
    const id = item.id;
    // A plain string, because it also goes into the aria-label; the visible name is built from
    // child nodes instead.
    const who = item.name === null ? 'ohne Namen' : shownPlain(item.name);
    const meta = h(
      'p',
      { class: 'meta' },
      h('span', { class: 'meta-id' }, `#${id}`),
      h('time', { datetime: item.createdAt }, formatMoment(item.createdAt)),
      h(
        'span',
        { class: item.name ? 'meta-name' : 'meta-name anonymous' },
        ...(item.name === null ? [who] : shown(item.name)),
      ),
      item.tag ? h('span', { class: 'chip' }, tagLabel(item.tag)) : null,
      item.status !== 'pending'
        ? h('span', { class: `badge badge-${item.status}` }, STATUS_LABEL[item.status])
        : null,
      item.answered ? h('span', { class: 'badge badge-answered' }, 'Erhört') : null,
      item.amenCount > 0
        ? h('span', { class: 'meta-amen' }, plural(item.amenCount, 'Amen', 'Amen'))
        : null,
    );
    const text = h('p', { class: 'text', id: `card-${id}-text` }, ...shown(item.text));
    const comment =
      item.answered && item.answeredComment
        ? h(
            'p',
            { class: 'answer-comment' },
            h('span', { class: 'answer-comment-label' }, 'Kommentar: '),
            ...shown(item.answeredComment),
          )
        : null;
    const button = (label: string, cls: string, glyph: string[], key: string, run: () => void) =>
      h(
        'button',
        { type: 'button', class: `btn ${cls}`, 'aria-keyshortcuts': key, onclick: run },
        icon(glyph),
        label,
      );
    // The buttons follow the status: pending offers all three, approved offers rejecting and
    // answering, rejected offers only approving. handleKey() repeats these conditions for the
    // keys, so both have to be changed together.
    const actions = h(
      'div',
      { class: 'actions' },
      item.status !== 'approved'
        ? button(
            'Freigeben',
            'btn-primary',
            ICONS.check,
            'F',
            () => void this.perform(id, 'approve'),
          )
        : null,
      item.status !== 'rejected'
        ? button(
            'Ablehnen',
            'btn-secondary',
            ICONS.cross,
            'A',
            () => void this.perform(id, 'reject'),
          )
        : null,
      // A rejected intercession is not shown in the app, so it cannot be marked as answered.
      item.status !== 'rejected'
        ? button(
            item.answered ? 'Kommentar ändern' : 'Erhört …',
            'btn-gold',
            ICONS.heart,
            'E',
            () => this.openAnswer(id),
          )
        : null,
    );
    // The tabindex of -1 lets focusCard() focus the article by script while leaving it out of the
    // Tab order. handleKey() recognises a focused card by the class "card".
    const article = h(
      'article',
      {
        class: 'card',
        tabindex: -1,
        'data-id': id,
        'aria-label': `Fürbitte #${id} von ${who}`,
        'aria-describedby': `card-${id}-text`,
        // focusin bubbles, unlike focus, so tabbing to a button or into the form inside the card
        // selects the card as well.
        onfocusin: () => this.select(id),
        onclick: () => this.select(id),
      },
      meta,
      text,
      comment,
      actions,
    );
    // Whether the form is there depends on this.answering at the moment of building. Opening and
    // closing it therefore means setting the id first and rebuilding the card afterwards.
    if (this.answering === id) article.appendChild(this.answerForm(item));
    return h('li', null, article);
  }

  /**
   * Builds the form for marking as answered, which also serves to change an earlier comment.
   * Submitting and Ctrl or Cmd with Enter both end in perform().
   */
  private answerForm(item: Intercession): HTMLFormElement {
    const fieldId = `answer-${item.id}`;
    const area = h('textarea', {
      id: fieldId,
      maxlength: 1000,
      rows: 3,
      'aria-describedby': `${fieldId}-hint`,
    });
    area.value = item.answeredComment ?? '';
    const counter = h(
      'span',
      { class: 'counter', 'aria-hidden': 'true' },
      `${area.value.length} / 1000`,
    );
    area.addEventListener('input', () => (counter.textContent = `${area.value.length} / 1000`));
    const form = h(
      'form',
      {
        class: 'answer-form',
        novalidate: true,
        // Without preventDefault() the browser would submit the form itself and leave the page.
        onsubmit: (e: Event) => {
          e.preventDefault();
          void this.perform(item.id, 'answer', area.value);
        },
        onkeydown: (e: KeyboardEvent) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            this.closeAnswer(item.id);
          } else if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
            e.preventDefault();
            void this.perform(item.id, 'answer', area.value);
          }
        },
      },
      h('label', { for: fieldId }, 'Kommentar für die Person (optional)'),
      area,
      h(
        'p',
        { class: 'hint', id: `${fieldId}-hint` },
        'Sie sieht ihn in der App bei ihrer Fürbitte. ',
        counter,
      ),
      h(
        'div',
        { class: 'actions' },
        h(
          'button',
          { type: 'submit', class: 'btn btn-gold' },
          icon(ICONS.heart),
          'Als erhört markieren',
        ),
        h(
          'button',
          { type: 'button', class: 'btn btn-quiet', onclick: () => this.closeAnswer(item.id) },
          'Abbrechen',
        ),
      ),
    );
    return form;
  }

  private openAnswer(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item || item.status === 'rejected') return;
    const previous = this.answering;
    // Set before both rebuilds: the previous card is then drawn without its form and this one with
    // it. The focus comes last, because the textarea exists only after the rebuild.
    this.answering = id;
    if (previous !== null && previous !== id) this.rebuild(previous);
    this.rebuild(id);
    this.select(id);
    (this.cards.get(id)?.querySelector('textarea') as HTMLTextAreaElement | null)?.focus();
  }

  private closeAnswer(id: number): void {
    // Ignores a card whose form is not the open one, so a late call cannot close another card's
    // form.
    if (this.answering !== id) return;
    this.answering = null;
    this.rebuild(id);
    // The rebuild has removed the element that had the focus, so the new card takes it and the
    // keys go on working from there.
    this.focusCard(id);
  }

  /** Replaces one card after its intercession or its form changed. */
  private rebuild(id: number): void {
    const old = this.cards.get(id);
    const item = this.items.find((i) => i.id === id);
    if (!old || !item) return;
    const fresh = this.card(item);
    old.replaceWith(fresh);
    this.cards.set(id, fresh);
    // Recorded here so that a following render() sees the card as up to date and leaves it alone.
    this.shownAs.set(id, JSON.stringify(item));
    // A new card starts unmarked, so the selection has to be put on again.
    this.markSelected(fresh, id === this.selectedId);
  }

  /**
   * Changes the mark on two cards at most. The early return matters because a click and a focus
   * change on the same card can both arrive here.
   */
  private select(id: number): void {
    if (this.selectedId === id) return;
    const old = this.selectedId === null ? undefined : this.cards.get(this.selectedId);
    if (old) this.markSelected(old, false);
    this.selectedId = id;
    const li = this.cards.get(id);
    if (li) this.markSelected(li, true);
  }

  private focusCard(id: number | null): void {
    if (id === null) return;
    this.select(id);
    const article = this.cards.get(id)?.firstElementChild as HTMLElement | null;
    article?.focus();
    article?.scrollIntoView({ block: 'nearest' });
  }

  /**
   * Moves one intercession between two counters without asking the server. Example: approving with
   * 3 pending and 7 approved gives 2 and 8.
   */
  private countMove(from: Status, to: Status): void {
    if (!this.counts || from === to) return;
    // The counts may be older than the action, so the number is kept from falling below zero.
    this.counts[from] = Math.max(0, this.counts[from] - 1);
    this.counts[to] += 1;
  }

  /** Puts a changed intercession in place: updated when it still belongs to the view, else removed. */
  private place(after: Intercession, reinsert: boolean): void {
    // Changes only the item list, the selection and, for an updated item, its card. Removed or
    // inserted cards reach the page with the render() that callers run afterwards.
    const index = this.items.findIndex((i) => i.id === after.id);
    const belongs = after.status === this.status;
    if (index >= 0 && belongs) {
      this.items[index] = after;
      this.rebuild(after.id);
    } else if (index >= 0) {
      this.items.splice(index, 1);
      if (this.selectedId === after.id)
        this.selectedId = (this.items[index] ?? this.items[index - 1])?.id ?? null;
    } else if (belongs && reinsert) {
      // Pending runs from low to high ids, the other lists from high to low. Putting 5 back into
      // 3, 7, 9 finds 7 first and inserts at index 1; if no item is found, it goes to the end.
      const asc = this.status === 'pending';
      const at = this.items.findIndex((i) => (asc ? i.id > after.id : i.id < after.id));
      this.items.splice(at < 0 ? this.items.length : at, 0, after);
    }
  }

  /**
   * Sends one action and updates the view from the answer, not in advance. The item's status is
   * sent along as the one the moderator saw; a CHANGED_MEANWHILE answer leads to a reload.
   */
  private async perform(
    id: number,
    action: 'approve' | 'reject' | 'answer',
    comment = '',
  ): Promise<void> {
    const item = this.items.find((i) => i.id === id);
    // This is the guard against double actions. Disabling the buttons would not be enough, since
    // the shortcuts call this method directly.
    if (!item || this.busy.has(id)) return;
    // Read before the buttons are disabled, as that can cost the pressed one its focus. If the
    // moderator was elsewhere, such as in the search field, the focus is not pulled away later.
    const hadFocus =
      this.list.contains(document.activeElement) || document.activeElement === document.body;
    this.busy.add(id);
    const li = this.cards.get(id);
    li?.firstElementChild?.setAttribute('aria-busy', 'true');
    li?.querySelectorAll('button').forEach((b) => (b.disabled = true));
    let result;
    try {
      result =
        action === 'answer'
          ? await api.answer(id, comment, item.status)
          : await api.act(id, action, item.status);
    } catch (err) {
      this.busy.delete(id);
      // The intercession no longer exists on the server, so it is taken out of the list without a
      // reload.
      if (err instanceof ApiError && err.status === 404) {
        this.items = this.items.filter((i) => i.id !== id);
        this.render();
      } else if (err instanceof ApiError && err.code === 'CHANGED_MEANWHILE') {
        if (action === 'answer') this.answering = null;
        void this.load();
      } else {
        this.rebuild(id);
      }
      // A 401 gets no toast here; other failures do, including those handled above.
      if (!(err instanceof ApiError && err.status === 401))
        this.toasts.error(failureText(action, err));
      return;
    }
    this.busy.delete(id);
    // Has to come before place(), which may rebuild the card and would otherwise draw the form
    // again.
    if (action === 'answer') this.answering = null;
    const before = item;
    const after = result.intercession;
    // Taken now, for comparison when the action is undone, which can be much later and under other
    // filters.
    const key = this.filterKey();
    this.countMove(before.status, after.status);
    this.place(after, false);
    this.render();
    // place() has already selected the neighbour of a removed card, and render() comes first. So
    // pressing F repeatedly works through the queue one by one.
    if (hadFocus) this.focusCard(this.selectedId);
    this.refillIfEmpty();

    // Undo refers to the entry the server made for this action, not to the intercession.
    const entryId = result.entry.id;
    this.toasts.offerUndo(
      `${ACTION_DONE[action]}: „${shownPlain(excerpt(after.text))}“`,
      async () => {
        try {
          const undone = await api.undo(entryId);
          // Under other filters the remembered change cannot be applied to the list, so it is
          // fetched anew. Otherwise the item is put back in its old order without losing pages
          // already loaded.
          if (key !== this.filterKey()) {
            await this.load();
          } else {
            this.countMove(after.status, undone.intercession.status);
            this.place(undone.intercession, true);
            this.render();
            // The restored card gets the focus if it belongs to this list. If the undo moved it
            // out, the focus goes to the current selection.
            this.focusCard(
              undone.intercession.status === this.status ? undone.intercession.id : this.selectedId,
            );
          }
          const now = undone.intercession;
          // Undoing an answer has two outcomes: if the intercession is still answered, an earlier
          // comment was restored, otherwise the mark itself is gone.
          const state =
            action !== 'answer'
              ? `ist wieder ${STATUS_LABEL[now.status].toLowerCase()}`
              : now.answered
                ? 'hat wieder den früheren Kommentar'
                : 'ist nicht mehr als erhört markiert';
          this.toasts.info(`Zurückgenommen: „${shownPlain(excerpt(after.text))}“ ${state}.`);
        } catch (err) {
          if (!(err instanceof ApiError && err.status === 401))
            this.toasts.error(failureText('undo', err));
        }
      },
    );
  }

  /** When the loaded part of the queue is worked through, the next part is fetched. */
  private refillIfEmpty(): void {
    // An empty list alone is not enough, or a finished queue would be requested again after its
    // last action. The first page is fetched without a cursor, because the handled items no longer
    // belong to this status.
    if (this.items.length === 0 && ((this.counts?.[this.status] ?? 0) > 0 || this.nextCursor))
      void this.load();
  }

  /** Keyboard shortcuts; answers whether the key was used. */
  handleKey(e: KeyboardEvent): boolean {
    // Lower case, so that Shift or Caps Lock does not disable the letters. The arrow keys are
    // compared with the unchanged e.key.
    const key = e.key.toLowerCase();
    if (key === '/') {
      this.search.focus();
      this.search.select();
      return true;
    }
    if (key === 'z') {
      void this.toasts.takeBack();
      return true;
    }
    // Gives -1 without a selection. Then J and K both go to index 0, and in an empty list the
    // lookup yields null, which focusCard() ignores.
    const index = this.items.findIndex((i) => i.id === this.selectedId);
    // Arrow keys move between cards only while a card itself has the focus; elsewhere, as in the
    // textarea or on a button, they are left to the browser.
    const onCard =
      (document.activeElement as HTMLElement | null)?.classList.contains('card') ?? false;
    if (key === 'j' || (onCard && e.key === 'ArrowDown')) {
      // The index is held at the last item, so J on the last card stays there instead of wrapping
      // round.
      this.focusCard(this.items[Math.min(this.items.length - 1, index + 1)]?.id ?? null);
      return true;
    }
    if (key === 'k' || (onCard && e.key === 'ArrowUp')) {
      this.focusCard(this.items[Math.max(0, index - 1)]?.id ?? null);
      return true;
    }
    const selected = this.items[index];
    if (!selected) return false;
    if (key === 'f' && selected.status !== 'approved') {
      void this.perform(selected.id, 'approve');
      return true;
    }
    if (key === 'a' && selected.status !== 'rejected') {
      void this.perform(selected.id, 'reject');
      return true;
    }
    if (key === 'e' && selected.status !== 'rejected') {
      this.openAnswer(selected.id);
      return true;
    }
    // Reached also when the key does not fit the status, such as F on an approved card: the key
    // then counts as unused.
    return false;
  }
}
