import { appearanceBackup } from '../appearance';
import { dayKey } from '../dayKey';
import { favoritesBackup } from '../favorites';
import { lastPlayedBackup } from '../lastPlayed';
import { listeningBackup } from '../listening';
import { onboardingBackup } from '../onboarding';
import { personalBackup } from '../personal';
import { profileBackup } from '../profile';
import { REMINDER_IDS, RemindersStore, remindersBackup, type ReminderId } from '../reminders';
import { streakRulesBackup, streakStatsBackup } from '../streak';
import { treeStageBackup } from '../treeStages';

import { BACKUP_FORMAT, BACKUP_VERSION, type BackupData, type BackupFile } from './format';

export { MAX_BACKUP_BYTES, parseBackup } from './format';
export type { BackupData, BackupField, BackupFile, BackupProblem, ParseResult } from './format';

export const BACKUP_MIME_TYPE = 'application/json';

/** "solvani-sicherung-2026-12-24.json", by the local date of `now`. */
export function backupFileName(now: Date = new Date()): string {
  return `${BACKUP_FORMAT}-${dayKey(now)}.json`;
}

/** Everything personal on this device, as it is written into a backup file. */
export function collectBackup(now: Date = new Date()): BackupFile {
  const data: BackupData = {
    onboardingDone: onboardingBackup.collect(),
    settings: {
      ...profileBackup.collect(),
      ...appearanceBackup.collect(),
      ...streakRulesBackup.collect(),
      ...listeningBackup.collect(),
    },
    reminders: remindersBackup.collect(),
    stats: { ...streakStatsBackup.collect(), ...treeStageBackup.collect() },
    favorites: favoritesBackup.collect(),
    personal: personalBackup.collect(),
    lastPlayed: lastPlayedBackup.collect(),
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

/**
 * Hands each section of the file to the stores that own it; each writes storage and
 * publishes at once. Lists (prayed days, favourites, saved verses, notes) are merged with
 * what the device holds: nothing on the device is lost and an entry in both is kept once.
 * Settings come from the file. Reminder switches are not taken: a reminder only runs once
 * this device has scheduled it, which `remindersToSwitchOn` leaves to the caller.
 */
export function restoreBackup({ data }: BackupFile): void {
  if (data.stats !== undefined) {
    streakStatsBackup.restore(data.stats);
    treeStageBackup.restore(data.stats);
  }
  if (data.favorites !== undefined) favoritesBackup.restore(data.favorites);
  if (data.personal !== undefined) personalBackup.restore(data.personal);
  if (data.lastPlayed !== undefined) lastPlayedBackup.restore(data.lastPlayed);
  if (data.reminders !== undefined) remindersBackup.restore(data.reminders);
  if (data.settings !== undefined) {
    profileBackup.restore(data.settings);
    appearanceBackup.restore(data.settings);
    streakRulesBackup.restore(data.settings);
    listeningBackup.restore(data.settings);
  }
  if (data.onboardingDone !== undefined) onboardingBackup.restore(data.onboardingDone);
}

/** The reminders the file had switched on that are off on this device. */
export function remindersToSwitchOn(file: BackupFile): ReminderId[] {
  const wanted = file.data.reminders?.enabled;
  if (wanted === undefined) return [];
  const { enabled } = RemindersStore.get();
  return REMINDER_IDS.filter((id) => wanted[id] && !enabled[id]);
}
