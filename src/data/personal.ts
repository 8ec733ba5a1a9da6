import { createAppStore } from './createStore';
import { onStorageRestored } from './restoreEvents';
import { readJson, writeJson } from './storage';

export { formatDay } from './formatDay';

export const DRAWN_VERSE_KEY = 'personal.drawnVerseIndex';
export const SAVED_VERSES_KEY = 'personal.savedVerses';
export const NOTES_KEY = 'personal.notes';
const MAX_SAVED_VERSES = 100;
const MAX_NOTES = 200;

/** A verse the user kept, with an optional thought. Field order is part of the record. */
export interface SavedVerse {
  ref: string;
  text: string;
  /** Trimmed; null when empty. */
  comment: string | null;
  /** ISO 8601 in UTC. */
  savedAt: string;
  /**
   * The entry's identity, unique in the list: milliseconds of saving, a hyphen and a
   * random number. Two verses saved in the same millisecond still differ here. Entries
   * stored without one get an id of their position when the list is read.
   */
  id: string;
}

/** A short note. Field order is part of the record. */
export interface Note {
  /** Milliseconds of creation, a hyphen and a random number below 1000000. */
  id: string;
  /** Trimmed, never empty. */
  text: string;
  /** ISO 8601 in UTC. */
  createdAt: string;
}

export interface PersonalState {
  drawnIndex: number;
  /** Newest first. */
  savedVerses: SavedVerse[];
  /** Newest first. */
  notes: Note[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type StoredSavedVerse = Omit<SavedVerse, 'id'> & { id?: unknown };

function isSavedVerse(value: unknown): value is StoredSavedVerse {
  return (
    isRecord(value) &&
    isText(value.ref) &&
    isText(value.text) &&
    (value.comment === null || isText(value.comment)) &&
    isText(value.savedAt)
  );
}

/** A note as the list keeps it: its text is never empty once trimmed. */
function isNote(value: unknown): value is Note {
  return (
    isRecord(value) &&
    isText(value.id) &&
    isText(value.text) &&
    value.text.trim() !== '' &&
    isText(value.createdAt)
  );
}

/** The stored list with only well-formed entries; empty when it is not a list. */
function loadList<T>(key: string, isEntry: (value: unknown) => value is T): T[] {
  const value = readJson(key);
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/**
 * Gives every entry an id no other entry of the list has: one without an id, or with the
 * id of an entry before it, gets one made from its position, so deleting one entry can
 * never take another with it.
 */
function withUniqueIds<T extends { id?: unknown }>(entries: T[]): (T & { id: string })[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    let id = typeof entry.id === 'string' && entry.id !== '' ? entry.id : `stored-${index}`;
    for (let n = 1; seen.has(id); n += 1) id = `stored-${index}-${n}`;
    seen.add(id);
    return id === entry.id ? (entry as T & { id: string }) : { ...entry, id };
  });
}

/** An id of the form `<milliseconds>-<random below 1000000>` that `taken` does not hold. */
function freshId(now: number, taken: readonly { id: string }[]): string {
  const ids = new Set(taken.map((entry) => entry.id));
  let n = Math.floor(Math.random() * 1000000);
  while (ids.has(`${now}-${n}`)) n = (n + 1) % 1000000;
  return `${now}-${n}`;
}

function loadDrawnIndex(): number {
  const value = readJson(DRAWN_VERSE_KEY);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A uniformly random whole number from 0 to `n` − 1. */
function randomBelow(n: number): number {
  return Math.min(n - 1, Math.floor(Math.random() * n));
}

function loadPersonal(): PersonalState {
  return {
    drawnIndex: loadDrawnIndex(),
    savedVerses: withUniqueIds(loadList(SAVED_VERSES_KEY, isSavedVerse)),
    notes: withUniqueIds(loadList(NOTES_KEY, isNote)),
  };
}

function createPersonalStore() {
  const store = createAppStore<PersonalState>(loadPersonal());
  onStorageRestored(() => store.publish(loadPersonal()));

  return {
    ...store,
    /** Draws another of `count` verses than the one shown; nothing with fewer than two. */
    drawVerse(count: number): void {
      if (count < 2) return;
      const current = positionOf(store.get().drawnIndex, count);
      let next = randomBelow(count);
      while (next === current) next = randomBelow(count);
      writeJson(DRAWN_VERSE_KEY, next);
      store.publish({ drawnIndex: next });
    },
    /** Keeps the verse in front of the list; saving it again adds another entry. */
    saveVerse(verse: { ref: string; text: string }, comment?: string | null): void {
      const thought = typeof comment === 'string' ? comment.trim() : '';
      const now = Date.now();
      const entry: SavedVerse = {
        ref: verse.ref,
        text: verse.text,
        comment: thought === '' ? null : thought,
        savedAt: new Date(now).toISOString(),
        id: freshId(now, store.get().savedVerses),
      };
      const savedVerses = [entry, ...store.get().savedVerses].slice(0, MAX_SAVED_VERSES);
      writeJson(SAVED_VERSES_KEY, savedVerses);
      store.publish({ savedVerses });
    },
    /** Removes the saved verse with this `id`. */
    deleteSavedVerse(id: string): void {
      const savedVerses = store.get().savedVerses.filter((entry) => entry.id !== id);
      writeJson(SAVED_VERSES_KEY, savedVerses);
      store.publish({ savedVerses });
    },
    /** Adds a note in front; a text of only spaces adds nothing. */
    addNote(text: string): void {
      const trimmed = text.trim();
      if (trimmed === '') return;
      const now = Date.now();
      const note: Note = {
        id: freshId(now, store.get().notes),
        text: trimmed,
        createdAt: new Date(now).toISOString(),
      };
      const notes = [note, ...store.get().notes].slice(0, MAX_NOTES);
      writeJson(NOTES_KEY, notes);
      store.publish({ notes });
    },
    deleteNote(id: string): void {
      const notes = store.get().notes.filter((note) => note.id !== id);
      writeJson(NOTES_KEY, notes);
      store.publish({ notes });
    },
  };
}

/** `index` modulo `count`, never negative. */
function positionOf(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export const PersonalStore = createPersonalStore();

/** Selector hook over the personal store. */
export const usePersonal = PersonalStore.use;

/** The verse at the drawn position, or undefined when there are no verses. */
export function currentVerse<V>(verses: readonly V[], drawnIndex: number): V | undefined {
  if (verses.length === 0) return undefined;
  return verses[positionOf(drawnIndex, verses.length)];
}
