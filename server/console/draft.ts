// The draft as the console last loaded it, shared by the content sections.
import { contentApi, type ContentKind, type DraftAnswer, type ItemsByKind } from './contentApi.ts';

type Listener = () => void;

/**
 * Writers replace a whole list inside data, then call the change listeners through touch. Until a
 * first load succeeds data is null, and put, drop, replaceList and touch do nothing.
 */
export class Draft {
  data: DraftAnswer | null = null;
  private listeners = new Set<Listener>();
  private reloadListeners = new Set<Listener>();

  /** Loads the whole draft again; the lists then draw anew. */
  async load(): Promise<DraftAnswer> {
    // A failed request rejects here, so the previous data stays and no listener is called. On
    // success the change listeners run before the reload listeners, and both find the new data.
    this.data = await contentApi.draft();
    this.changed();
    for (const l of this.reloadListeners) l();
    return this.data;
  }

  onReload(listener: Listener): void {
    this.reloadListeners.add(listener);
  }

  onChange(listener: Listener): void {
    this.listeners.add(listener);
  }

  changed(): void {
    for (const l of this.listeners) l();
  }

  list<K extends ContentKind>(kind: K): ItemsByKind[K][] {
    return (this.data?.[kind] ?? []) as ItemsByKind[K][];
  }

  /** Takes a saved item into the draft (new or replacing the one with its id). */
  put<K extends ContentKind>(kind: K, item: ItemsByKind[K], draftRevision: number): void {
    if (!this.data) return;
    const items = this.list(kind);
    const at = items.findIndex((i) => i.id === item.id);
    // Both branches build a new array, so the sort below leaves the one from list() in its old
    // order.
    const next = at >= 0 ? items.map((i) => (i.id === item.id ? item : i)) : [...items, item];
    next.sort((a, b) => a.sortOrder - b.sortOrder);
    (this.data[kind] as ItemsByKind[K][]) = next;
    this.touch(draftRevision);
  }

  drop(kind: ContentKind, id: number, draftRevision: number): void {
    if (!this.data) return;
    (this.data[kind] as { id: number }[]) = this.list(kind).filter((i) => i.id !== id);
    this.touch(draftRevision);
  }

  replaceList<K extends ContentKind>(kind: K, items: ItemsByKind[K][], draftRevision: number) {
    if (!this.data) return;
    const ids = new Set(items.map((i) => i.id));
    // Keeps the items that the given list leaves out, so one group can be reordered without losing
    // the others.
    const others = this.list(kind).filter((i) => !ids.has(i.id));
    (this.data[kind] as ItemsByKind[K][]) = [...others, ...items].sort(
      (a, b) => a.sortOrder - b.sortOrder,
    );
    this.touch(draftRevision);
  }

  touch(draftRevision: number): void {
    if (!this.data) return;
    this.data.draftRevision = draftRevision;
    this.data.unpublished = true;
    this.changed();
  }
}
