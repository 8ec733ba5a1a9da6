// A list of drafted items: each with "Bearbeiten" and, where the order
// matters, "Nach oben" and "Nach unten" (also Alt+↑ and Alt+↓ on a row).
import { ApiError } from './api.ts';
import { contentApi, type ContentKind, type ItemsByKind } from './contentApi.ts';
import { h, type Child } from './dom.ts';
import type { Draft } from './draft.ts';
import { button, contentFailure } from './forms.ts';
import { ItemEditor, type ItemForm } from './itemEditor.ts';
import type { Toasts } from './toast.ts';

export interface ListOptions<K extends ContentKind> {
  kind: K;
  /** The list's name, for its label: "Verse". */
  label: string;
  noun: string;
  newLabel: string;
  keyField: string | null;
  orderable: boolean;
  draft: Draft;
  toasts: Toasts;
  /** The items of this list, in order. */
  items: () => ItemsByKind[K][];
  /** For prayers: the group the reorder is for. */
  group?: string;
  title: (item: ItemsByKind[K]) => string;
  detail?: (item: ItemsByKind[K]) => Child;
  makeForm: (item: ItemsByKind[K] | null) => ItemForm<K>;
}

/**
 * Rows are drawn from o.items() and drawn again after each change. The only state kept here is
 * which editor is open and whether a move is running.
 */
export class ItemList<K extends ContentKind> {
  readonly el: HTMLElement;
  private readonly list: HTMLOListElement;
  private readonly newSlot: HTMLElement;
  /**
   * Id of the item whose editor is open, 'new' for the form below the list, or null. One value
   * means one open editor at most.
   */
  private editing: number | 'new' | null = null;
  private busy = false;

  constructor(private readonly o: ListOptions<K>) {
    this.list = h('ol', { class: 'items', 'aria-label': o.label });
    this.newSlot = h('div', { class: 'new-slot' });
    const add = button(o.newLabel, () => this.edit('new'), 'btn btn-secondary btn-add');
    this.el = h('div', { class: 'item-list' }, this.list, this.newSlot, add);
    this.render();
  }

  /** Whether an item's editor is open (drawing the list anew would close it). */
  get isEditing(): boolean {
    return this.editing !== null;
  }

  /**
   * Builds each row afresh, including an open row editor, which is filled from the item again
   * without unsaved input. The button that had the focus is replaced too, so callers name the item
   * and control that should get it back.
   */
  render(focus?: { id: number; control: string }): void {
    const items = this.o.items();
    const rows = items.map((item, index) => this.row(item, index, items.length));
    this.list.replaceChildren(...rows);
    if (!items.length) this.list.append(h('li', { class: 'items-empty' }, 'Noch nichts angelegt.'));
    // An open form for a new item sits outside the list and survives a redraw; otherwise the slot
    // is emptied.
    if (this.editing !== 'new') this.newSlot.replaceChildren();
    if (focus)
      this.list
        .querySelector<HTMLElement>(`[data-id="${focus.id}"] [data-control="${focus.control}"]`)
        ?.focus();
  }

  private row(item: ItemsByKind[K], index: number, count: number): HTMLElement {
    const title = this.o.title(item);
    const li = h(
      'li',
      { class: 'item-row', 'data-id': item.id },
      h(
        'div',
        { class: 'item-head' },
        h(
          'div',
          { class: 'item-text' },
          h('span', { class: 'item-title' }, title),
          this.o.detail ? h('span', { class: 'item-detail' }, this.o.detail(item)) : null,
        ),
        h(
          'div',
          { class: 'item-actions' },
          ...(this.o.orderable
            ? [
                button('↑', () => void this.move(item.id, -1), 'btn btn-quiet btn-icon', {
                  'aria-label': `„${title}“ nach oben`,
                  'data-control': 'up',
                  disabled: index === 0,
                  'aria-keyshortcuts': 'Alt+ArrowUp',
                }),
                button('↓', () => void this.move(item.id, 1), 'btn btn-quiet btn-icon', {
                  'aria-label': `„${title}“ nach unten`,
                  'data-control': 'down',
                  disabled: index === count - 1,
                  'aria-keyshortcuts': 'Alt+ArrowDown',
                }),
              ]
            : []),
          button('Bearbeiten', () => this.edit(item.id), 'btn btn-secondary', {
            'aria-label': `„${title}“ bearbeiten`,
            'aria-expanded': this.editing === item.id ? 'true' : 'false',
            'data-control': 'edit',
          }),
        ),
      ),
    );
    if (this.o.orderable)
      li.addEventListener('keydown', (e) => {
        if (!e.altKey || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
        // The editor sits inside the row, so its key presses bubble up here. Alt with an arrow in
        // one of its fields must not move the item.
        if ((e.target as HTMLElement).closest('.item-editor')) return;
        e.preventDefault();
        void this.move(item.id, e.key === 'ArrowUp' ? -1 : 1);
      });
    if (this.editing === item.id) li.append(this.editor(item).el);
    return li;
  }

  private editor(item: ItemsByKind[K] | null): ItemEditor<K> {
    const form = this.o.makeForm(item);
    const editor = new ItemEditor<K>({
      kind: this.o.kind,
      item,
      keyField: this.o.keyField,
      noun: this.o.noun,
      form,
      draft: this.o.draft,
      toasts: this.o.toasts,
      onClose: (saved) => {
        const was = this.editing;
        this.editing = null;
        // The focus returns to the saved item, even a new one, or to the row that was being
        // edited. After cancelling a new item there is no row to go to.
        const id = saved?.id ?? (typeof was === 'number' ? was : null);
        this.render(id !== null ? { id, control: 'edit' } : undefined);
      },
    });
    // Waits until the calling code has attached the editor, since an element outside the page
    // cannot take the focus. It also runs after render has focused the edit button, so the form
    // wins.
    queueMicrotask(() => form.focus());
    return editor;
  }

  private edit(target: number | 'new'): void {
    // Asking for the editor that is already open closes it, so both buttons work as toggles.
    this.editing = this.editing === target ? null : target;
    this.render(typeof target === 'number' ? { id: target, control: 'edit' } : undefined);
    if (this.editing === 'new') this.newSlot.replaceChildren(this.editor(null).el);
  }

  private async move(id: number, by: -1 | 1): Promise<void> {
    if (this.busy) return;
    const ids = this.o.items().map((i) => i.id);
    const at = ids.indexOf(id);
    const to = at + by;
    if (at < 0 || to < 0 || to >= ids.length) return;
    // Swaps the two neighbours; the server gets the full order of this list. With ids 5, 8, 9 and
    // item 8 moved up, at is 1, to is 0, and 8, 5, 9 is sent.
    [ids[at], ids[to]] = [ids[to]!, ids[at]!];
    this.busy = true;
    try {
      const r = await contentApi.order(this.o.kind, ids, this.o.group);
      this.o.draft.replaceList(this.o.kind, r.items as ItemsByKind[K][], r.draftRevision);
      // The focus must land on an enabled button: at the top that is "down", at the bottom "up".
      // Elsewhere it keeps the direction just used, so pressing again moves the item on. In a list
      // of 4, moving to the last place gives to = 3 and "up".
      const edge = to === 0 ? 'down' : to === ids.length - 1 ? 'up' : by < 0 ? 'up' : 'down';
      this.render({ id, control: edge });
      this.o.toasts.info(`Neue Reihenfolge: Platz ${to + 1} von ${ids.length}.`);
    } catch (err) {
      if (err instanceof ApiError && err.code === 'LIST_CHANGED') {
        this.o.toasts.error(
          'Die Liste wurde inzwischen von jemand anderem geändert. Sie ist neu geladen; versuch es noch einmal.',
        );
        // busy stays true until the reload has ended. A failed reload is swallowed here, as the
        // callers do not handle a rejection.
        await this.o.draft.load().catch(() => undefined);
      } else this.o.toasts.error(contentFailure('Das Verschieben', err));
    } finally {
      this.busy = false;
    }
  }
}
