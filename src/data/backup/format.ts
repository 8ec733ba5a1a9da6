import { addDays, dayKey, type DayKey } from '../dayKey';
import { DAY_END_HOURS, type DayEndHour } from '../prayerDay';
import { GRACE_DAY_CHOICES, type GraceDays } from '../streakRules';

/** The name every backup file carries, so that a foreign JSON file is told apart. */
export const BACKUP_FORMAT = 'solvani-sicherung';
/** The version this build writes. Files of this and every earlier version are read. */
export const BACKUP_VERSION = 1;
/** A file larger than this is not read at all. */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

export const LIMITS = {
  prayedDates: 400,
  favorites: 1000,
  savedVerses: 100,
  notes: 200,
  text: 10000,
  slug: 200,
  displayName: 30,
} as const;

export const THEME_VARIANTS = ['blau', 'rot'] as const;
export const THEME_MODES = ['light', 'dark', 'system'] as const;
export const READING_FONTS = ['georgia', 'palatino', 'system'] as const;
export const READING_SCALES = [0.85, 1, 1.15, 1.35] as const;
export const CONTRAST_SETTINGS = ['system', 'more', 'standard'] as const;
export const REMINDER_IDS = ['daily-prayer', 'mass'] as const;

export type ReminderKey = (typeof REMINDER_IDS)[number];

export interface BackupSavedVerse {
  ref: string;
  text: string;
  comment: string | null;
  savedAt: string;
  /** The entry's identity on the device that wrote it; files of early builds have none. */
  id?: string;
}

export interface BackupNote {
  id: string;
  text: string;
  createdAt: string;
}

export interface BackupLastPlayed {
  kind: 'prayer' | 'rosary';
  slug: string;
  prayerSlug?: string;
  title: string;
  subtitle: string | null;
  url: string | null;
  positionSeconds: number;
  durationSeconds: number;
  updatedAt: number;
}

export interface BackupSettings {
  displayName: string;
  themeVariant: (typeof THEME_VARIANTS)[number];
  themeMode: (typeof THEME_MODES)[number];
  readingFont: (typeof READING_FONTS)[number];
  readingScale: (typeof READING_SCALES)[number];
  /** "Mehr Kontrast": following the system, or chosen on or off. Files of early builds have none. */
  contrast?: (typeof CONTRAST_SETTINGS)[number];
  /** Grace days a week of the streak (0, 1 or 2). Files of early builds have none. */
  graceDays?: GraceDays;
  /** The hour the user's day ends (0 for midnight, up to 4). Files of early builds have none. */
  dayEndHour?: DayEndHour;
}

export interface BackupReminders {
  enabled: Record<ReminderKey, boolean>;
  times: Record<ReminderKey, { hour: number; minute: number }>;
}

/**
 * Everything personal the app keeps, as one record. Every section is optional in a file
 * (an older or partial backup simply has less to restore); `collectBackup` fills all.
 */
export interface BackupData {
  onboardingDone?: boolean;
  settings?: BackupSettings;
  reminders?: BackupReminders;
  stats?: {
    prayedDates: DayKey[];
    /** The longest run of prayed days when the file was written; for reading only. */
    record?: number;
    prayersCompleted: number;
    treeStageSeen: number;
  };
  favorites?: string[];
  personal?: {
    drawnVerseIndex: number;
    savedVerses: BackupSavedVerse[];
    notes: BackupNote[];
  };
  lastPlayed?: BackupLastPlayed | null;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  data: BackupData;
}

/**
 * What a damaged field holds, in the user's terms: the app names it in plain words, never
 * by its place in the file.
 */
export type BackupField =
  | 'version'
  | 'exportedAt'
  | 'data'
  | 'onboarding'
  | 'settings'
  | 'displayName'
  | 'themeVariant'
  | 'themeMode'
  | 'readingFont'
  | 'readingScale'
  | 'contrast'
  | 'graceDays'
  | 'dayEndHour'
  | 'reminders'
  | 'reminderTime'
  | 'stats'
  | 'prayedDates'
  | 'prayedDate'
  | 'futureDay'
  | 'prayersCompleted'
  | 'treeStage'
  | 'record'
  | 'favorites'
  | 'personal'
  | 'verseOfDay'
  | 'savedVerse'
  | 'note'
  | 'lastPlayed'
  | 'other';

/** The field a path of the file belongs to; the first pattern that matches decides. */
const FIELDS: [RegExp, BackupField][] = [
  [/^version$/, 'version'],
  [/^exportedAt$/, 'exportedAt'],
  [/^data$/, 'data'],
  [/^data\.onboardingDone$/, 'onboarding'],
  [/^settings\.displayName$/, 'displayName'],
  [/^settings\.themeVariant$/, 'themeVariant'],
  [/^settings\.themeMode$/, 'themeMode'],
  [/^settings\.readingFont$/, 'readingFont'],
  [/^settings\.readingScale$/, 'readingScale'],
  [/^settings\.contrast$/, 'contrast'],
  [/^settings\.graceDays$/, 'graceDays'],
  [/^settings\.dayEndHour$/, 'dayEndHour'],
  [/^settings$/, 'settings'],
  [/^reminders\.times\./, 'reminderTime'],
  [/^reminders(\.|$)/, 'reminders'],
  [/^stats\.prayedDates\[/, 'prayedDate'],
  [/^stats\.prayedDates$/, 'prayedDates'],
  [/^stats\.prayersCompleted$/, 'prayersCompleted'],
  [/^stats\.treeStageSeen$/, 'treeStage'],
  [/^stats\.record$/, 'record'],
  [/^stats$/, 'stats'],
  [/^favorites(\[|$)/, 'favorites'],
  [/^personal\.drawnVerseIndex$/, 'verseOfDay'],
  [/^personal\.savedVerses(\[|$)/, 'savedVerse'],
  [/^personal\.notes(\[|$)/, 'note'],
  [/^personal$/, 'personal'],
  [/^lastPlayed(\.|$)/, 'lastPlayed'],
];

export function fieldOf(path: string): BackupField {
  return FIELDS.find(([pattern]) => pattern.test(path))?.[1] ?? 'other';
}

/**
 * Why a file cannot be restored. `path` names the first field that is not as it must be
 * (for the developer), `field` what it holds (for the user).
 */
export type BackupProblem =
  | { kind: 'notJson' }
  | { kind: 'foreign' }
  | { kind: 'newerVersion'; version: number }
  | { kind: 'invalid'; path: string; field: BackupField }
  | { kind: 'tooLarge' };

export type ParseResult = { ok: true; file: BackupFile } | { ok: false; problem: BackupProblem };

// ---- checks -----------------------------------------------------------------

class Invalid extends Error {
  readonly field: BackupField;
  constructor(
    readonly path: string,
    field?: BackupField,
  ) {
    super(`Invalid backup field ${path}`);
    this.field = field ?? fieldOf(path);
  }
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown, path: string): Json {
  if (!isRecord(value)) throw new Invalid(path);
  return value;
}

function text(value: unknown, path: string, max: number = LIMITS.text): string {
  if (typeof value !== 'string' || value.length > max) throw new Invalid(path);
  return value;
}

function nonEmptyText(value: unknown, path: string, max?: number): string {
  const result = text(value, path, max);
  if (result.trim() === '') throw new Invalid(path);
  return result;
}

function whole(value: unknown, path: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Invalid(path);
  }
  return value;
}

function seconds(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Invalid(path);
  return value;
}

function bool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new Invalid(path);
  return value;
}

function oneOf<T extends string | number>(value: unknown, allowed: readonly T[], path: string): T {
  if (!(allowed as readonly unknown[]).includes(value)) throw new Invalid(path);
  return value as T;
}

function list<T>(
  value: unknown,
  path: string,
  max: number,
  entry: (item: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(value) || value.length > max) throw new Invalid(path);
  return value.map((item, index) => entry(item, `${path}[${index}]`));
}

/** A moment in time as written by `Date.prototype.toISOString`. */
function timestamp(value: unknown, path: string): string {
  const result = text(value, path, 40);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(result) || !Number.isFinite(Date.parse(result))) {
    throw new Invalid(path);
  }
  return result;
}

/** True for "YYYY-MM-DD" texts that name a day of the calendar ("2026-02-30" does not). */
export function isCalendarDay(value: unknown): value is DayKey {
  return typeof value === 'string' && addDays(value, 0) === value;
}

/** A prayed day, at the latest `latest`: a day not yet come would count for the streak. */
function day(value: unknown, path: string, latest: DayKey): DayKey {
  if (!isCalendarDay(value)) throw new Invalid(path);
  if (value > latest) throw new Invalid(path, 'futureDay');
  return value;
}

function savedVerse(value: unknown, path: string): BackupSavedVerse {
  const v = record(value, path);
  return {
    ref: nonEmptyText(v.ref, `${path}.ref`, 200),
    text: nonEmptyText(v.text, `${path}.text`),
    comment: v.comment === null ? null : nonEmptyText(v.comment, `${path}.comment`),
    savedAt: timestamp(v.savedAt, `${path}.savedAt`),
    ...(v.id === undefined ? {} : { id: nonEmptyText(v.id, `${path}.id`, 64) }),
  };
}

function note(value: unknown, path: string): BackupNote {
  const v = record(value, path);
  return {
    id: nonEmptyText(v.id, `${path}.id`, 64),
    text: nonEmptyText(v.text, `${path}.text`),
    createdAt: timestamp(v.createdAt, `${path}.createdAt`),
  };
}

function mediaUrl(value: unknown, path: string): string | null {
  if (value === null || value === undefined) return null;
  const url = text(value, path, 2000);
  if (!/^https?:\/\//i.test(url)) throw new Invalid(path);
  return url;
}

function lastPlayed(value: unknown, path: string): BackupLastPlayed | null {
  if (value === null) return null;
  const v = record(value, path);
  const prayerSlug =
    v.prayerSlug === undefined
      ? undefined
      : nonEmptyText(v.prayerSlug, `${path}.prayerSlug`, LIMITS.slug);
  return {
    kind: oneOf(v.kind, ['prayer', 'rosary'] as const, `${path}.kind`),
    slug: nonEmptyText(v.slug, `${path}.slug`, LIMITS.slug),
    ...(prayerSlug !== undefined ? { prayerSlug } : {}),
    title: text(v.title, `${path}.title`, 500),
    subtitle:
      v.subtitle === null || v.subtitle === undefined
        ? null
        : text(v.subtitle, `${path}.subtitle`, 500),
    url: mediaUrl(v.url, `${path}.url`),
    positionSeconds: seconds(v.positionSeconds, `${path}.positionSeconds`),
    durationSeconds: seconds(v.durationSeconds, `${path}.durationSeconds`),
    updatedAt: whole(v.updatedAt, `${path}.updatedAt`, 0, Number.MAX_SAFE_INTEGER),
  };
}

function perReminder<T>(value: unknown, path: string, entry: (item: unknown, path: string) => T) {
  const v = record(value, path);
  const result = {} as Record<ReminderKey, T>;
  for (const id of REMINDER_IDS) result[id] = entry(v[id], `${path}.${id}`);
  return result;
}

/**
 * Reads the sections of `data` that are present; unknown fields are passed over. Prayed
 * days after `latestDay` are refused.
 */
function backupData(value: unknown, latestDay: DayKey): BackupData {
  const data = record(value, 'data');
  const result: BackupData = {};
  if (data.onboardingDone !== undefined) {
    result.onboardingDone = bool(data.onboardingDone, 'data.onboardingDone');
  }
  if (data.settings !== undefined) {
    const s = record(data.settings, 'settings');
    result.settings = {
      displayName: text(s.displayName, 'settings.displayName', LIMITS.displayName).trim(),
      themeVariant: oneOf(s.themeVariant, THEME_VARIANTS, 'settings.themeVariant'),
      themeMode: oneOf(s.themeMode, THEME_MODES, 'settings.themeMode'),
      readingFont: oneOf(s.readingFont, READING_FONTS, 'settings.readingFont'),
      readingScale: oneOf(s.readingScale, READING_SCALES, 'settings.readingScale'),
    };
    if (s.contrast !== undefined) {
      result.settings.contrast = oneOf(s.contrast, CONTRAST_SETTINGS, 'settings.contrast');
    }
    if (s.graceDays !== undefined) {
      result.settings.graceDays = oneOf(s.graceDays, GRACE_DAY_CHOICES, 'settings.graceDays');
    }
    if (s.dayEndHour !== undefined) {
      result.settings.dayEndHour = oneOf(s.dayEndHour, DAY_END_HOURS, 'settings.dayEndHour');
    }
  }
  if (data.reminders !== undefined) {
    const r = record(data.reminders, 'reminders');
    result.reminders = {
      enabled: perReminder(r.enabled, 'reminders.enabled', bool),
      times: perReminder(r.times, 'reminders.times', (item, path) => {
        const time = record(item, path);
        return {
          hour: whole(time.hour, `${path}.hour`, 0, 23),
          minute: whole(time.minute, `${path}.minute`, 0, 59),
        };
      }),
    };
  }
  if (data.stats !== undefined) {
    const s = record(data.stats, 'stats');
    result.stats = {
      prayedDates: list(s.prayedDates, 'stats.prayedDates', LIMITS.prayedDates, (item, path) =>
        day(item, path, latestDay),
      ),
      prayersCompleted: whole(s.prayersCompleted, 'stats.prayersCompleted', 0, 10_000_000),
      treeStageSeen: whole(s.treeStageSeen, 'stats.treeStageSeen', 0, 6),
    };
    if (s.record !== undefined) result.stats.record = whole(s.record, 'stats.record', 0, 100_000);
  }
  if (data.favorites !== undefined) {
    result.favorites = list(data.favorites, 'favorites', LIMITS.favorites, (item, path) =>
      nonEmptyText(item, path, LIMITS.slug),
    );
  }
  if (data.personal !== undefined) {
    const p = record(data.personal, 'personal');
    result.personal = {
      drawnVerseIndex: whole(p.drawnVerseIndex, 'personal.drawnVerseIndex', -1e9, 1e9),
      savedVerses: list(p.savedVerses, 'personal.savedVerses', LIMITS.savedVerses, savedVerse),
      notes: list(p.notes, 'personal.notes', LIMITS.notes, note),
    };
  }
  if (data.lastPlayed !== undefined) result.lastPlayed = lastPlayed(data.lastPlayed, 'lastPlayed');
  return result;
}

/**
 * Checks a whole backup file before anything is written: its size, that it is JSON, the
 * format name and version, and the form of every field it holds. Prayed days after
 * tomorrow (by the local date of `now`) are damaged fields.
 */
export function parseBackup(contents: string, now: Date = new Date()): ParseResult {
  if (contents.length > MAX_BACKUP_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
  let json: unknown;
  try {
    json = JSON.parse(contents) as unknown;
  } catch {
    return { ok: false, problem: { kind: 'notJson' } };
  }
  if (!isRecord(json) || json.format !== BACKUP_FORMAT) {
    return { ok: false, problem: { kind: 'foreign' } };
  }
  const { version } = json;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: { kind: 'invalid', path: 'version', field: 'version' } };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: { kind: 'newerVersion', version } };
  // Tomorrow: a day of leeway for a device in another time zone.
  const latestDay = addDays(dayKey(now), 1) ?? dayKey(now);
  try {
    const exportedAt = timestamp(json.exportedAt, 'exportedAt');
    return {
      ok: true,
      file: {
        format: BACKUP_FORMAT,
        version,
        exportedAt,
        data: backupData(json.data, latestDay),
      },
    };
  } catch (error) {
    if (error instanceof Invalid)
      return { ok: false, problem: { kind: 'invalid', path: error.path, field: error.field } };
    throw error;
  }
}
