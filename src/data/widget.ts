import { openKeyValueStore } from '@/platform/storage';

import { TREE_STAGE_MAX, treeStage } from './treeStages';

export const WIDGET_KEY = 'widget.payload';

/** What the home-screen widget reads. Field order is part of the format. */
export interface WidgetPayload {
  streak: number;
  treeStage: number;
  treeStageMax: number;
  updatedAt: number;
}

const widgetStorage = openKeyValueStore('solvani.widget');

/** Writes the widget payload for the given streak. */
export function syncWidget(streak: number): void {
  const payload: WidgetPayload = {
    streak,
    treeStage: treeStage(streak),
    treeStageMax: TREE_STAGE_MAX,
    updatedAt: Date.now(),
  };
  widgetStorage.set(WIDGET_KEY, JSON.stringify(payload));
}

/** Reads the payload back (for diagnostics and tests; the app itself never reads it). */
export function readWidgetPayload(): WidgetPayload | undefined {
  const text = widgetStorage.getString(WIDGET_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as WidgetPayload;
  } catch {
    return undefined;
  }
}
