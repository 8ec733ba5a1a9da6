import { addDays } from '@/data/dayKey';
import { isDayEndHour, prayerDay } from '@/data/prayerDay';

import type { WidgetPalette, WidgetPayload, WidgetVerse } from './payload';

/** What the widget shows at one moment. */
export interface WidgetState {
  /** The prayer day of that moment. */
  day: string;
  streak: number;
  treeStage: number;
  treeStageMax: number;
  /** True only on the payload's own day, and only when that day was prayed. */
  prayedToday: boolean;
  verse: WidgetVerse | null;
  palette: WidgetPalette;
}

function dayOf(payload: WidgetPayload, at: Date): string {
  return prayerDay(at, isDayEndHour(payload.dayEndHour) ? payload.dayEndHour : 0);
}

/**
 * What the widget shows at `at`, from a payload written at or before it. On the payload's
 * day: its streak and today's state. On a later day nothing of that day is prayed yet (the
 * app would have written a new payload): the streak is the one the payload gives for that
 * day, and after the last day it names, the last one's. A payload that names no later day
 * (version 0) keeps its streak for one more day, then shows none.
 */
export function widgetStateAt(payload: WidgetPayload, at: Date): WidgetState {
  const today = dayOf(payload, at);
  const common = {
    day: today,
    treeStageMax: payload.treeStageMax,
    verse: payload.verse,
    palette: payload.palette,
  };
  // A clock set back before the payload's day shows the payload without today's mark.
  if (today <= payload.day) {
    return {
      ...common,
      streak: payload.streak,
      treeStage: payload.treeStage,
      prayedToday: today === payload.day && payload.prayedToday,
    };
  }
  const later = payload.later.filter((entry) => entry.day <= today).at(-1);
  if (later) {
    return { ...common, streak: later.streak, treeStage: later.treeStage, prayedToday: false };
  }
  if (payload.later.length === 0 && addDays(payload.day, 1) === today) {
    return { ...common, streak: payload.streak, treeStage: payload.treeStage, prayedToday: false };
  }
  return { ...common, streak: 0, treeStage: 0, prayedToday: false };
}

/** The moment a prayer day begins: its date at the day-end hour, local time. */
export function dayStart(day: string, dayEndHour: number): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, isDayEndHour(dayEndHour) ? dayEndHour : 0);
}

/**
 * The moments from which the widget's drawing changes without a new payload: the time of
 * writing, and the start of each later day the payload names (for a payload of version 0,
 * the two days after its own). Each comes with what the widget shows from then on.
 */
export function widgetTimeline(payload: WidgetPayload): { at: number; state: WidgetState }[] {
  const days =
    payload.later.length > 0
      ? payload.later.map((entry) => entry.day)
      : [addDays(payload.day, 1), addDays(payload.day, 2)].filter(
          (day): day is string => day !== undefined,
        );
  const moments = [
    payload.updatedAt,
    ...days.map((day) => dayStart(day, payload.dayEndHour).getTime()),
  ].filter((at, i, all) => i === 0 || at > all[i - 1]!);
  return moments.map((at) => ({ at, state: widgetStateAt(payload, new Date(at)) }));
}
