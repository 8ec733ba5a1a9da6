import {
  check,
  fallback,
  looseObject,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  safeInteger,
  string,
  unknown,
  type InferOutput,
} from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { entriesOf, filledText, listOf, plain, timestamp, whole } from './schema';
import { readJson, writeJson } from './storage';
import { StorageKeys } from './storageKeys';

export { formatDay } from './formatDay';

/** The longest lists the device and a backup file keep, and the longest text of an entry. */
export const MAX_SAVED_VERSES = 100;
export const MAX_NOTES = 200;
export const MAX_ENTRY_TEXT = 10000;

/** A verse the user kept, with an optional thought. Field order is part of the record. */
const SavedVerseSchema = object({
  ref: string(),
  text: string(),
  /** Trimmed; null when empty. */
  comment: nullable(string()),
  /** ISO 8601 in UTC. */
  savedAt: string(),
  /**
   * The entry's identity, unique in the list: milliseconds of saving, a hyphen and a
   * random number. Two verses saved in the same millisecond still differ here. Entries
   * stored without one get an id of their position when the list is read.
   */
  id: string(),
});
export type SavedVerse = InferOutput<typeof SavedVerseSchema>;

/** A short note. Field order is part of the record. */
const NoteSchema = object({
  /** Milliseconds of creation, a hyphen and a random number below 1000000. */
  id: string(),
  /** Trimmed, never empty. */
  text: pipe(
    string(),
    check((text) => text.trim() !== ''),
  ),
  /** ISO 8601 in UTC. */
  createdAt: string(),
});
export type Note = InferOutput<typeof NoteSchema>;

export interface PersonalState {
  drawnIndex: number;
  /** Newest first. */
  savedVerses: SavedVerse[];
  /** Newest first. */
  notes: Note[];
}

// The stored lists keep their well-formed entries with whatever else they carry; a saved
// verse of an early build has no id yet.
const StoredSavedVerses = entriesOf(
  plain(looseObject({ ...SavedVerseSchema.entries, id: optional(unknown()) })),
);
const StoredNotes = entriesOf(plain(looseObject(NoteSchema.entries)));
const StoredDrawnIndex = fallback(pipe(number(), safeInteger()), 0);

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

/** A uniformly random whole number from 0 to `n` − 1. */
function randomBelow(n: number): number {
  return Math.min(n - 1, Math.floor(Math.random() * n));
}

function loadPersonal(): PersonalState {
  return {
    drawnIndex: parse(StoredDrawnIndex, readJson(StorageKeys.drawnVerse)),
    savedVerses: withUniqueIds(parse(StoredSavedVerses, readJson(StorageKeys.savedVerses))),
    notes: withUniqueIds(parse(StoredNotes, readJson(StorageKeys.notes))),
  };
}

function createPersonalStore() {
  const store = createAppStore<PersonalState>(loadPersonal());

  return {
    ...store,
    /** Draws another of `count` verses than the one shown; nothing with fewer than two. */
    drawVerse(count: number): void {
      if (count < 2) return;
      const current = positionOf(store.get().drawnIndex, count);
      let next = randomBelow(count);
      while (next === current) next = randomBelow(count);
      writeJson(StorageKeys.drawnVerse, next);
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
      writeJson(StorageKeys.savedVerses, savedVerses);
      store.publish({ savedVerses });
    },
    /** Removes the saved verse with this `id`. */
    deleteSavedVerse(id: string): void {
      const savedVerses = store.get().savedVerses.filter((entry) => entry.id !== id);
      writeJson(StorageKeys.savedVerses, savedVerses);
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
      writeJson(StorageKeys.notes, notes);
      store.publish({ notes });
    },
    deleteNote(id: string): void {
      const notes = store.get().notes.filter((note) => note.id !== id);
      writeJson(StorageKeys.notes, notes);
      store.publish({ notes });
    },
    /**
     * Takes a backup's entries in: merged with the device's lists (nothing on the device
     * is lost, an entry in both is kept once, newest first), and its drawn verse.
     */
    restore({ drawnVerseIndex, savedVerses, notes }: PersonalBackup): void {
      const current = store.get();
      writeJson(
        StorageKeys.savedVerses,
        newestFirst(
          union(current.savedVerses, savedVerses, verseIdentity),
          (entry) => entry.savedAt,
        ).slice(0, MAX_SAVED_VERSES),
      );
      writeJson(
        StorageKeys.notes,
        newestFirst(union(current.notes, notes, noteIdentity), (entry) => entry.createdAt).slice(
          0,
          MAX_NOTES,
        ),
      );
      writeJson(StorageKeys.drawnVerse, drawnVerseIndex);
      store.publish(loadPersonal());
    },
  };
}

/** Both lists, each entry once (by `identity`), the first list's entries first. */
function union<T>(first: readonly T[], second: readonly T[], identity: (entry: T) => string): T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (const entry of [...first, ...second]) {
    const key = identity(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(entry);
  }
  return result;
}

const newestFirst = <T>(entries: T[], time: (entry: T) => string) =>
  entries.sort((a, b) => Date.parse(time(b)) - Date.parse(time(a)));

// Entries are the same by what they hold, not by their ids: a device gives entries read
// without an id one made from their position, which another device may have given to
// a different entry. The id travels along; the list makes ids unique when it is read.
const verseIdentity = (verse: BackupSavedVerse) =>
  JSON.stringify([verse.savedAt, verse.ref, verse.text, verse.comment]);
const noteIdentity = (entry: BackupNote) => JSON.stringify([entry.createdAt, entry.text]);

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

// ---- the backup's share --------------------------------------------------------------

const BackupSavedVerseSchema = plain(
  object({
    ref: filledText(200),
    text: filledText(MAX_ENTRY_TEXT),
    comment: nullable(filledText(MAX_ENTRY_TEXT)),
    savedAt: timestamp,
    /** The entry's identity on the device that wrote it; files of early builds have none. */
    id: optional(filledText(64)),
  }),
);
const BackupNoteSchema = plain(
  object({ id: filledText(64), text: filledText(MAX_ENTRY_TEXT), createdAt: timestamp }),
);
type BackupSavedVerse = InferOutput<typeof BackupSavedVerseSchema>;
type BackupNote = InferOutput<typeof BackupNoteSchema>;

const PersonalBackupSchema = plain(
  object({
    drawnVerseIndex: whole(-1e9, 1e9),
    savedVerses: listOf(BackupSavedVerseSchema, MAX_SAVED_VERSES),
    notes: listOf(BackupNoteSchema, MAX_NOTES),
  }),
);
type PersonalBackup = InferOutput<typeof PersonalBackupSchema>;

const fitsText = (value: string | null) =>
  value === null || (value.trim() !== '' && value.length <= MAX_ENTRY_TEXT);

/** The drawn verse, the saved verses and the notes. */
export const personalBackup = backupPart(PersonalBackupSchema, {
  collect() {
    const { drawnIndex, savedVerses, notes } = PersonalStore.get();
    return {
      drawnVerseIndex: Number.isSafeInteger(drawnIndex) ? drawnIndex : 0,
      savedVerses: savedVerses
        .filter((verse) => fitsText(verse.ref) && fitsText(verse.text) && fitsText(verse.comment))
        .slice(0, MAX_SAVED_VERSES),
      notes: notes.filter((entry) => fitsText(entry.text)).slice(0, MAX_NOTES),
    };
  },
  restore: (value) => PersonalStore.restore(value),
});
