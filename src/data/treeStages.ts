import { object } from 'valibot';

import { backupPart } from './backupPart';
import { whole } from './schema';
import { readNumber, storage } from './storage';
import { StorageKeys } from './storageKeys';

/** The streak at which tree stages 1 to 6 begin. */
export const STAGE_THRESHOLDS = [1, 2, 4, 7, 14, 30] as const;
export const TREE_STAGE_MAX = 6;

/** Tree stage 0 to 6 for a streak. */
export function treeStage(streak: number): number {
  let stage = 0;
  for (const threshold of STAGE_THRESHOLDS) if (streak >= threshold) stage += 1;
  return stage;
}

/** Days until the next stage begins, or undefined at the last stage. */
export function daysToNextStage(streak: number): number | undefined {
  const next = STAGE_THRESHOLDS.find((threshold) => threshold > streak);
  return next === undefined ? undefined : next - streak;
}

/** The highest stage the user has already been shown, 0 to 6. */
export function getTreeStageSeen(): number {
  const value = Math.floor(readNumber(StorageKeys.treeStageSeen, 0) + 0.5);
  return Math.min(TREE_STAGE_MAX, Math.max(0, value));
}

export function markTreeStageSeen(stage: number): void {
  storage.set(StorageKeys.treeStageSeen, stage);
}

/** The highest stage shown, among the backup's stats; the larger of both is kept. */
export const treeStageBackup = backupPart(object({ treeStageSeen: whole(0, TREE_STAGE_MAX) }), {
  collect: () => ({ treeStageSeen: getTreeStageSeen() }),
  restore: ({ treeStageSeen }) => markTreeStageSeen(Math.max(getTreeStageSeen(), treeStageSeen)),
});
