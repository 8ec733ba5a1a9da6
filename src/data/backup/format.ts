import { object, optional, safeParse, type BaseIssue, type InferOutput } from 'valibot';

import { appearanceBackup } from '../appearance';
import { addDays, dayKey, type DayKey } from '../dayKey';
import { favoritesBackup } from '../favorites';
import { lastPlayedBackup } from '../lastPlayed';
import { listeningBackup } from '../listening';
import { onboardingBackup } from '../onboarding';
import { personalBackup } from '../personal';
import { profileBackup } from '../profile';
import { remindersBackup } from '../reminders';
import { isPlainObject, plain, timestamp } from '../schema';
import { streakRulesBackup, streakStatsBackup } from '../streak';
import { treeStageBackup } from '../treeStages';

/** The name every backup file carries, so that a foreign JSON file is told apart. */
export const BACKUP_FORMAT = 'solvani-sicherung';
/** The version this build writes. Files of this and every earlier version are read. */
export const BACKUP_VERSION = 1;
/** A file larger than this is not read at all. */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

// The file is composed of the stores' parts: each part's schema says what it writes, and
// the sections several stores share (settings, stats) join the fields of their parts.

function dataSchema(latestDay: DayKey) {
  return plain(
    object({
      onboardingDone: optional(onboardingBackup.schema),
      settings: optional(
        plain(
          object({
            ...profileBackup.schema.entries,
            ...appearanceBackup.schema.entries,
            ...streakRulesBackup.schema.entries,
            ...listeningBackup.schema.entries,
          }),
        ),
      ),
      reminders: optional(remindersBackup.schema),
      stats: optional(
        plain(
          object({
            ...streakStatsBackup.schemaUpTo(latestDay).entries,
            ...treeStageBackup.schema.entries,
          }),
        ),
      ),
      favorites: optional(favoritesBackup.schema),
      personal: optional(personalBackup.schema),
      lastPlayed: optional(lastPlayedBackup.schema),
    }),
  );
}

/**
 * Everything personal the app keeps, as one record. Every section is optional in a file
 * (an older or partial backup simply has less to restore); `collectBackup` fills all.
 */
export type BackupData = InferOutput<ReturnType<typeof dataSchema>>;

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
  [/^settings(\.|$)/, 'settings'],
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

/**
 * The place of an issue as the problem names it: "exportedAt", "data", "data.onboardingDone",
 * and below the sections without "data." ("settings.themeVariant", "stats.prayedDates[3]").
 */
function pathOf(issue: BaseIssue<unknown>): string {
  let path = '';
  for (const item of issue.path ?? []) {
    const key = item.key as string | number;
    path += typeof key === 'number' ? `[${key}]` : path === '' ? key : `.${key}`;
  }
  return path.startsWith('data.') && !path.startsWith('data.onboardingDone')
    ? path.slice('data.'.length)
    : path;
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
  if (!isPlainObject(json) || json.format !== BACKUP_FORMAT) {
    return { ok: false, problem: { kind: 'foreign' } };
  }
  const { version } = json;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: { kind: 'invalid', path: 'version', field: 'version' } };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: { kind: 'newerVersion', version } };
  // Tomorrow: a day of leeway for a device in another time zone.
  const latestDay = addDays(dayKey(now), 1) ?? dayKey(now);
  const result = safeParse(object({ exportedAt: timestamp, data: dataSchema(latestDay) }), json, {
    abortEarly: true,
  });
  if (!result.success) {
    const [issue] = result.issues;
    const path = pathOf(issue);
    const field = issue.message === 'futureDay' ? 'futureDay' : fieldOf(path);
    return { ok: false, problem: { kind: 'invalid', path, field } };
  }
  return {
    ok: true,
    file: {
      format: BACKUP_FORMAT,
      version,
      exportedAt: result.output.exportedAt,
      data: result.output.data,
    },
  };
}
