import { dayKey } from '../dayKey';
import { FavoritesStore, FAVORITES_KEY } from '../favorites';
import { DRAWN_VERSE_KEY, NOTES_KEY, PersonalStore, SAVED_VERSES_KEY } from '../personal';
import { ProfileStore } from '../profile';
import { REMINDER_TIMES_KEY, RemindersStore } from '../reminders';
import { announceStorageRestored } from '../restoreEvents';
import {
  readBoolean,
  readChoice,
  readJson,
  readNumber,
  storage,
  StorageKeys,
  writeJson,
} from '../storage';
import {
  DAY_END_HOUR_KEY,
  GRACE_DAYS_KEY,
  longestStreak,
  PRAYED_DATES_KEY,
  PRAYERS_COMPLETED_KEY,
  StreakStore,
} from '../streak';
import { getTreeStageSeen } from '../treeStages';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  isCalendarDay,
  LIMITS,
  parseBackup,
  CONTRAST_SETTINGS,
  READING_FONTS,
  READING_SCALES,
  REMINDER_IDS,
  THEME_MODES,
  THEME_VARIANTS,
  type BackupData,
  type BackupFile,
  type BackupLastPlayed,
  type BackupNote,
  type BackupSavedVerse,
  type BackupSettings,
} from './format';

export { MAX_BACKUP_BYTES, parseBackup } from './format';
export type { BackupData, BackupField, BackupFile, BackupProblem, ParseResult } from './format';

export const BACKUP_MIME_TYPE = 'application/json';

// Keys owned by higher layers; this module reads and writes them as plain stored values.
const ONBOARDING_DONE_KEY = 'onboarding.done';
const LAST_PLAYED_KEY = 'audio.lastPlayed';
const CONTRAST_KEY = 'settings.contrast';

/** "solvani-sicherung-2026-12-24.json", by the local date of `now`. */
export function backupFileName(now: Date = new Date()): string {
  return `${BACKUP_FORMAT}-${dayKey(now)}.json`;
}

function storedSettings(): BackupSettings {
  const scale = readNumber(StorageKeys.readingScale, 1);
  return {
    displayName: ProfileStore.get().name.slice(0, LIMITS.displayName),
    themeVariant: readChoice(StorageKeys.themeVariant, THEME_VARIANTS, 'rot'),
    themeMode: readChoice(StorageKeys.themeMode, THEME_MODES, 'system'),
    readingFont: readChoice(StorageKeys.readingFont, READING_FONTS, 'georgia'),
    readingScale: (READING_SCALES as readonly number[]).includes(scale)
      ? (scale as BackupSettings['readingScale'])
      : 1,
    contrast: readChoice(CONTRAST_KEY, CONTRAST_SETTINGS, 'system'),
    graceDays: StreakStore.get().rules.graceDays,
    dayEndHour: StreakStore.get().rules.dayEndHour,
  };
}

/** The stored last-played record in the file's form, or null. */
function storedLastPlayed(): BackupLastPlayed | null {
  const value = readJson(LAST_PLAYED_KEY);
  const parsed = parseBackup(
    JSON.stringify({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: new Date(0).toISOString(),
      data: { lastPlayed: value ?? null },
    }),
  );
  return parsed.ok ? (parsed.file.data.lastPlayed ?? null) : null;
}

const keepEntries = <T>(entries: readonly T[], check: (entry: T) => boolean, max: number) =>
  entries.filter(check).slice(0, max);

const fitsText = (value: string | null) =>
  value === null || (value.trim() !== '' && value.length <= LIMITS.text);

/** Everything personal on this device, as it is written into a backup file. */
export function collectBackup(now: Date = new Date()): BackupFile {
  const { prayedDates, prayersCompleted, rules } = StreakStore.get();
  const days = keepEntries(prayedDates, isCalendarDay, Number.MAX_SAFE_INTEGER).slice(
    -LIMITS.prayedDates,
  );
  const { drawnIndex, savedVerses, notes } = PersonalStore.get();
  const { enabled, times } = RemindersStore.get();
  const data: BackupData = {
    onboardingDone: readBoolean(ONBOARDING_DONE_KEY, false),
    settings: storedSettings(),
    reminders: { enabled: { ...enabled }, times: { ...times } },
    stats: {
      prayedDates: days,
      record: longestStreak(days, rules.graceDays),
      prayersCompleted: Math.min(Math.floor(prayersCompleted), 10_000_000),
      treeStageSeen: getTreeStageSeen(),
    },
    favorites: keepEntries(
      FavoritesStore.get().slugs,
      (slug) => slug.trim() !== '' && slug.length <= LIMITS.slug,
      LIMITS.favorites,
    ),
    personal: {
      drawnVerseIndex: Number.isSafeInteger(drawnIndex) ? drawnIndex : 0,
      savedVerses: keepEntries(
        savedVerses,
        (verse) => fitsText(verse.ref) && fitsText(verse.text) && fitsText(verse.comment),
        LIMITS.savedVerses,
      ),
      notes: keepEntries(notes, (entry) => fitsText(entry.text), LIMITS.notes),
    },
    lastPlayed: storedLastPlayed(),
  };
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), data };
}

/** The backup as the text of its file: readable JSON, two spaces of indent. */
export function serializeBackup(file: BackupFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** What a file holds, for the confirmation before it is restored. */
export interface BackupSummary {
  exportedAt: string;
  prayedDays: number;
  favorites: number;
  savedVerses: number;
  notes: number;
  hasSettings: boolean;
  /**
   * The file says it was written later than `now`: the clock of the device that wrote it
   * was wrong, or the file was made by hand. The confirmation says so.
   */
  exportedInFuture: boolean;
}

/** Clocks of two devices may differ a little; beyond this the export time is in the future. */
const CLOCK_LEEWAY_MS = 5 * 60 * 1000;

export function summarizeBackup(
  { exportedAt, data }: BackupFile,
  now: Date = new Date(),
): BackupSummary {
  return {
    exportedAt,
    exportedInFuture: Date.parse(exportedAt) > now.getTime() + CLOCK_LEEWAY_MS,
    prayedDays: data.stats?.prayedDates.length ?? 0,
    favorites: data.favorites?.length ?? 0,
    savedVerses: data.personal?.savedVerses.length ?? 0,
    notes: data.personal?.notes.length ?? 0,
    hasSettings: data.settings !== undefined,
  };
}

// ---- merging ------------------------------------------------------------------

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

/**
 * Writes what the file holds into storage, then lets every store read it again. Lists
 * (prayed days, favourites, saved verses, notes) are merged with what the device holds:
 * nothing on the device is lost and an entry in both is kept once. Settings come from the
 * file. Reminder switches are not written: a reminder only runs once this device has
 * scheduled it, which `remindersToSwitchOn` leaves to the caller.
 */
export function restoreBackup(file: BackupFile): void {
  const { data } = file;

  if (data.stats !== undefined) {
    const device = StreakStore.get().prayedDates.filter(isCalendarDay);
    const days = [...new Set([...device, ...data.stats.prayedDates])].sort();
    writeJson(PRAYED_DATES_KEY, days.slice(-LIMITS.prayedDates));
    const completed = Math.max(StreakStore.get().prayersCompleted, data.stats.prayersCompleted);
    storage.set(PRAYERS_COMPLETED_KEY, String(completed));
    storage.set(StorageKeys.treeStageSeen, Math.max(getTreeStageSeen(), data.stats.treeStageSeen));
  }

  if (data.favorites !== undefined) {
    const device = FavoritesStore.get().slugs;
    writeJson(
      FAVORITES_KEY,
      union(device, data.favorites, (slug) => slug),
    );
  }

  if (data.personal !== undefined) {
    const { savedVerses, notes } = PersonalStore.get();
    writeJson(
      SAVED_VERSES_KEY,
      newestFirst(
        union(savedVerses, data.personal.savedVerses, verseIdentity),
        (v) => v.savedAt,
      ).slice(0, LIMITS.savedVerses),
    );
    writeJson(
      NOTES_KEY,
      newestFirst(union(notes, data.personal.notes, noteIdentity), (n) => n.createdAt).slice(
        0,
        LIMITS.notes,
      ),
    );
    writeJson(DRAWN_VERSE_KEY, data.personal.drawnVerseIndex);
  }

  if (data.lastPlayed) {
    const device = storedLastPlayed();
    if (device === null || device.updatedAt < data.lastPlayed.updatedAt) {
      writeJson(LAST_PLAYED_KEY, data.lastPlayed);
    }
  }

  if (data.reminders !== undefined) writeJson(REMINDER_TIMES_KEY, data.reminders.times);

  if (data.settings !== undefined) {
    const {
      displayName,
      themeVariant,
      themeMode,
      readingFont,
      readingScale,
      contrast,
      graceDays,
      dayEndHour,
    } = data.settings;
    storage.set(StorageKeys.displayName, displayName);
    storage.set(StorageKeys.themeVariant, themeVariant);
    storage.set(StorageKeys.themeMode, themeMode);
    storage.set(StorageKeys.readingFont, readingFont);
    storage.set(StorageKeys.readingScale, readingScale);
    if (contrast !== undefined) storage.set(CONTRAST_KEY, contrast);
    if (graceDays !== undefined) storage.set(GRACE_DAYS_KEY, graceDays);
    if (dayEndHour !== undefined) storage.set(DAY_END_HOUR_KEY, dayEndHour);
  }

  if (data.onboardingDone === true) storage.set(ONBOARDING_DONE_KEY, true);

  announceStorageRestored();
}

/** The reminders the file had switched on that are off on this device. */
export function remindersToSwitchOn(file: BackupFile): (typeof REMINDER_IDS)[number][] {
  const wanted = file.data.reminders?.enabled;
  if (wanted === undefined) return [];
  const { enabled } = RemindersStore.get();
  return REMINDER_IDS.filter((id) => wanted[id] && !enabled[id]);
}
