import { longestStreak, type DayKey, type GraceDays } from '@/data/streak';
import { daysToNextStage, STAGE_THRESHOLDS, TREE_STAGE_MAX, treeStage } from '@/data/treeStages';

/** What the tree detail screen shows for a streak. */
export interface TreeProgress {
  stage: number;
  /** Share of the way from this stage's threshold to the next, 0 to 1; 1 at the top stage. */
  progress: number;
  /** Days to the next stage; undefined at the top stage. */
  daysLeft: number | undefined;
  /** The longest run of prayed days, never below the current streak. */
  record: number;
}

export function treeProgress(
  streak: number,
  prayedDates: readonly DayKey[],
  graceDays: GraceDays = 0,
): TreeProgress {
  const stage = treeStage(streak);
  const lower = stage === 0 ? 0 : STAGE_THRESHOLDS[stage - 1]!;
  const next = stage < TREE_STAGE_MAX ? STAGE_THRESHOLDS[stage] : undefined;
  const progress =
    next === undefined ? 1 : Math.min(1, Math.max(0, (streak - lower) / (next - lower)));
  return {
    stage,
    progress,
    daysLeft: next === undefined ? undefined : next - streak,
    record: Math.max(longestStreak(prayedDates, graceDays), streak),
  };
}

interface StreakView {
  streak: number;
  prayedToday: boolean;
  prayedDates: readonly DayKey[];
}

/** A streak that broke: nothing today or yesterday, but days were prayed before. */
function regrowing({ streak, prayedToday, prayedDates }: StreakView): boolean {
  return streak === 0 && !prayedToday && prayedDates.length > 0;
}

export type CardHint =
  { key: 'tree.regrow' } | { key: 'tree.fullGrown' } | { key: 'tree.nextStage'; count: number };

/** The hint line under the home screen's tree. */
export function cardHint(view: StreakView): CardHint {
  if (regrowing(view)) return { key: 'tree.regrow' };
  const days = daysToNextStage(view.streak);
  return days === undefined ? { key: 'tree.fullGrown' } : { key: 'tree.nextStage', count: days };
}

export type DetailSubtitle =
  { key: 'tree.daySeries'; count: number } | { key: 'tree.regrow' } | { key: 'tree.plantToday' };

/** The line under the stage name on the tree detail screen. */
export function detailSubtitle(view: StreakView): DetailSubtitle {
  if (view.streak >= 1) return { key: 'tree.daySeries', count: view.streak };
  return view.prayedDates.length > 0 && !view.prayedToday
    ? { key: 'tree.regrow' }
    : { key: 'tree.plantToday' };
}
