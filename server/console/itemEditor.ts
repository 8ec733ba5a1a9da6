// The editor of one item of a content list: its form, saving into the
// draft, removing, and what happens when someone else saved it meanwhile:
// the save is refused, the other's change is shown beside one's own, and
// the person chooses.
import { ApiError } from './api.ts';
import { contentApi, type ContentKind, type ItemsByKind, type RichBody } from './contentApi.ts';
import { h } from './dom.ts';
import type { Draft } from './draft.ts';
import { button, contentFailure } from './forms.ts';
import { richBodyToPlainText } from './richText.ts';
import { formatMoment } from './texts.ts';
import type { Toasts } from './toast.ts';

export type Fields = Record<string, unknown>;

/**
 * What a content kind supplies to ItemEditor, which only fills, reads and focuses the form and
 * knows its fields through labels.
 */
export interface ItemForm<K extends ContentKind> {
  el: HTMLElement;
  /** The fields to send, with the key when the item is new; null when one is wrong (marked in the form). */
  read(): Fields | null;
  /** Puts an item's values into the form. */
  fill(item: ItemsByKind[K]): void;
  /** The label of each field, for showing a conflict. */
  labels: Record<string, string>;
  /** Moves the focus to the first control. */
  focus(): void;
}

export interface EditorOptions<K extends ContentKind> {
  kind: K;
  item: ItemsByKind[K] | null;
  /** The field that names the item and is given only at creation. */
  keyField: string | null;
  /** What the item is called in sentences: "Der Vers", "Das Gebet". */
  noun: string;
  form: ItemForm<K>;
  draft: Draft;
  toasts: Toasts;
  onClose: (saved: ItemsByKind[K] | null) => void;
}

/**
 * Undefined, null and an empty string all show as "(leer)". Null has to be caught first, since
 * typeof null is also 'object' and the in check would throw on it.
 */
function shownValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '(leer)';
  if (typeof value === 'object' && 'blocks' in (value as object))
    return richBodyToPlainText(value as RichBody);
  if (Array.isArray(value)) return value.join(', ');
  return String(value);
}

/**
 * Compares by JSON text, with null and undefined counted as equal. Key order matters: objects with
 * the same entries in another order count as different.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * One editor serves one opening of an item: it reads the form, sends the fields, puts the answer
 * into the draft and hands over through onClose. A null item in the options means creating, and
 * then there is no button for removing.
 */
export class ItemEditor<K extends ContentKind> {
  readonly el: HTMLElement;
  private readonly status: HTMLElement;
  private readonly conflict: HTMLElement;
  private readonly confirmRow: HTMLElement;
  private readonly saveButton: HTMLButtonElement;
  /**
   * The version that the next save or removal is based on; its revision goes to the server. Both
   * conflict buttons replace it with the other person's version.
   */
  private item: ItemsByKind[K] | null;
  /**
   * True while a save or removal is under way. It keeps a second request from starting and Escape
   * from closing the form meanwhile.
   */
  private busy = false;

  constructor(private readonly o: EditorOptions<K>) {
    this.item = o.item;
    if (o.item) o.form.fill(o.item);
    this.status = h('p', { class: 'form-status', role: 'status' });
    this.conflict = h('div', { class: 'conflict', hidden: true });
    this.saveButton = h('button', { type: 'submit', class: 'btn btn-primary' }, 'Speichern');
    this.confirmRow = h(
      'div',
      { class: 'confirm-row', hidden: true },
      h('span', null, `${o.noun} wird aus dem Entwurf entfernt.`),
      button('Ja, entfernen', () => void this.remove(), 'btn btn-secondary btn-danger'),
      button('Nicht entfernen', () => {
        this.confirmRow.hidden = true;
      }),
    );
    const actions = h(
      'div',
      { class: 'form-actions' },
      this.saveButton,
      button('Abbrechen', () => o.onClose(null), 'btn btn-quiet'),
      o.item
        ? button(
            'Entfernen',
            () => {
              this.confirmRow.hidden = false;
              (this.confirmRow.querySelector('button') as HTMLButtonElement).focus();
            },
            'btn btn-quiet btn-danger-quiet',
          )
        : null,
    );
    this.el = h(
      'form',
      {
        class: 'item-editor',
        'aria-label': o.item ? `${o.noun} bearbeiten` : `${o.noun} anlegen`,
        novalidate: true,
        onsubmit: (e: Event) => {
          e.preventDefault();
          void this.save();
        },
        onkeydown: (e: KeyboardEvent) => {
          if (e.key === 'Escape' && !this.busy) {
            e.preventDefault();
            o.onClose(null);
          }
        },
      },
      o.form.el,
      this.conflict,
      actions,
      this.confirmRow,
      this.status,
    );
  }

  /**
   * overRevision is passed only by the choice to keep one's own version; without it the revision
   * of this.item is sent.
   */
  private async save(overRevision?: number): Promise<void> {
    if (this.busy) return;
    const fields = this.o.form.read();
    if (!fields) {
      this.status.textContent = 'Bitte prüf die markierten Felder. Es wurde nichts gespeichert.';
      return;
    }
    this.busy = true;
    this.saveButton.disabled = true;
    this.status.textContent = 'Wird gespeichert …';
    const { kind, draft, toasts } = this.o;
    try {
      if (!this.item) {
        const r = await contentApi.create(kind, fields);
        // The draft takes the item before onClose runs, because closing makes the list draw again.
        draft.put(kind, r.item, r.draftRevision);
        toasts.info(`${this.o.noun} ist im Entwurf angelegt.`);
        this.o.onClose(r.item);
        return;
      }
      // The revision tells the server which version the edit started from. Say the item was opened
      // at revision 4 and is now at 5: the server answers STALE_REVISION, and saving over it sends
      // 5.
      const update: Fields = { ...fields, revision: overRevision ?? this.item.revision };
      if (this.o.keyField) delete update[this.o.keyField];
      const r = await contentApi.save(kind, this.item.id, update);
      draft.put(kind, r.item, r.draftRevision);
      toasts.info(`${this.o.noun} ist im Entwurf gespeichert.`);
      this.o.onClose(r.item);
    } catch (err) {
      // The refusal carries the current item in its data; a missing or null one is taken as
      // removed.
      if (err instanceof ApiError && err.code === 'STALE_REVISION') {
        this.showConflict(
          fields,
          (err.data as { current?: ItemsByKind[K] | null })?.current ?? null,
        );
        this.status.textContent = '';
      } else this.status.textContent = contentFailure('Das Speichern', err);
    } finally {
      // Runs after success, failure and the early return alike, so the form can be used again when
      // a conflict or error is shown.
      this.busy = false;
      this.saveButton.disabled = false;
    }
  }

  private showConflict(mine: Fields, current: ItemsByKind[K] | null): void {
    const { labels } = this.o.form;
    this.conflict.hidden = false;
    // With the item gone there is nothing to compare or save over, so only the message is shown,
    // without the two buttons.
    if (!current) {
      this.conflict.replaceChildren(
        h(
          'p',
          { role: 'alert', class: 'conflict-title' },
          `${this.o.noun} wurde inzwischen von jemand anderem entfernt. Deine Änderung ist nicht gespeichert.`,
        ),
      );
      return;
    }
    const who = current.updatedBy ?? 'Jemand anderes';
    // Only labelled fields that the form sent and whose values differ get a row. If no row is
    // left, a sentence takes the table's place.
    const rows = Object.keys(labels)
      .filter((k) => k in mine && !same(mine[k], (current as Record<string, unknown>)[k]))
      .map((k) =>
        h(
          'tr',
          null,
          h('th', { scope: 'row' }, labels[k]),
          h('td', null, shownValue((current as Record<string, unknown>)[k])),
          h('td', null, shownValue(mine[k])),
        ),
      );
    const takeTheirs = button(
      'Die andere Fassung übernehmen',
      () => {
        this.item = current;
        // Nothing was written to the server, so the draft keeps the revision number it has.
        this.o.draft.put(this.o.kind, current, this.o.draft.data?.draftRevision ?? 1);
        this.o.form.fill(current);
        this.conflict.hidden = true;
        this.status.textContent = 'Die Felder zeigen jetzt die gespeicherte Fassung.';
        this.o.form.focus();
      },
      'btn btn-secondary',
    );
    const keepMine = button(
      'Meine Fassung trotzdem speichern',
      () => {
        // The other version becomes the base, and save reads the form again, so edits made while
        // the conflict was shown are sent too. If the server refuses this revision as well, the
        // conflict is drawn afresh.
        this.item = current;
        this.conflict.hidden = true;
        void this.save(current.revision);
      },
      'btn btn-quiet',
    );
    this.conflict.replaceChildren(
      h(
        'p',
        { role: 'alert', class: 'conflict-title' },
        `Nicht gespeichert: ${who} hat ${this.o.noun.replace(/^(Der|Die|Das) /, (m) => m.toLowerCase())} inzwischen geändert (${formatMoment(current.updatedAt)}).`,
      ),
      rows.length
        ? h(
            'table',
            { class: 'conflict-table' },
            h(
              'thead',
              null,
              h(
                'tr',
                null,
                h('th', { scope: 'col' }, 'Feld'),
                h('th', { scope: 'col' }, `Jetzt gespeichert (${who})`),
                h('th', { scope: 'col' }, 'Deine Fassung'),
              ),
            ),
            h('tbody', null, ...rows),
          )
        : h(
            'p',
            null,
            'Eure Felder stimmen überein; geändert wurde nur die Reihenfolge oder nichts Sichtbares.',
          ),
      h('div', { class: 'form-actions' }, takeTheirs, keepMine),
    );
    // The focus starts on taking the other version, so a hasty Enter does not overwrite someone's
    // change.
    takeTheirs.focus();
  }

  private async remove(): Promise<void> {
    if (!this.item || this.busy) return;
    this.busy = true;
    const { kind, draft, toasts } = this.o;
    try {
      // Removal sends the revision as well, so an item changed meanwhile is not removed unseen;
      // the refusal ends in the same conflict display as for a save.
      const r = await contentApi.remove(kind, this.item.id, this.item.revision);
      draft.drop(kind, this.item.id, r.draftRevision);
      toasts.info(`${this.o.noun} ist aus dem Entwurf entfernt.`);
      this.o.onClose(null);
    } catch (err) {
      this.confirmRow.hidden = true;
      if (err instanceof ApiError && err.code === 'STALE_REVISION') {
        const current = (err.data as { current?: ItemsByKind[K] | null })?.current ?? null;
        this.showConflict(this.o.form.read() ?? {}, current);
      } else this.status.textContent = contentFailure('Das Entfernen', err);
    } finally {
      this.busy = false;
    }
  }
}
