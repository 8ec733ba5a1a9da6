import { ContentStore } from '@/content/contentStore';
import { addDays } from '@/data/dayKey';
import { verseImage } from '@/content/verseImage';
import { currentVerse, PersonalStore } from '@/data/personal';
import { AppearanceStore } from '@/data/appearance';
import { StreakStore, type StreakState } from '@/data/streak';
import { streakFacts } from '@/data/streakRules';
import { TREE_STAGE_MAX, treeStage } from '@/data/treeStages';
import { openKeyValueStore } from '@/platform/storage';
import { homeWidget } from '@/platform/widget';

import { timelineOf, widgetPictures } from './drawing';
import {
  buildWidgetPayload,
  parseWidgetPayload,
  sameWidgetContent,
  WIDGET_KEY,
  WIDGET_STORE_ID,
  type WidgetLaterDay,
  type WidgetPayload,
  type WidgetVerse,
} from './payload';
import { widgetPalette } from './widgetPalette';

/** The store instance that holds only the widget payload. */
export const widgetStorage = openKeyValueStore(WIDGET_STORE_ID);

/**
 * Days looked ahead at most: a streak outlives at most two grace days at the end of a week
 * and two at the start of the next, and ends on the day after.
 */
const MAX_LATER_DAYS = 8;

/** The streak on each day after `today` while nothing more is prayed, until it has ended. */
function laterDays(state: StreakState): WidgetLaterDay[] {
  const later: WidgetLaterDay[] = [];
  for (let i = 1; i <= MAX_LATER_DAYS; i += 1) {
    const day = addDays(state.today, i);
    if (!day) break;
    const { streak } = streakFacts(state.prayedDates, day, state.rules.graceDays);
    later.push({ day, streak, treeStage: treeStage(streak) });
    if (streak === 0) break;
  }
  return later;
}

function verseOfTheDay(): WidgetVerse | null {
  const verse = currentVerse(ContentStore.get().verses, PersonalStore.get().drawnIndex);
  if (!verse) return null;
  return { text: verse.text, ref: verse.ref, image: verseImage(verse).name };
}

let written: WidgetPayload | undefined;

/** The payload of the app's state now. */
export function currentWidgetPayload(now = Date.now()): WidgetPayload {
  const streak = StreakStore.get();
  return buildWidgetPayload(
    {
      streak: streak.streak,
      treeStage: treeStage(streak.streak),
      treeStageMax: TREE_STAGE_MAX,
      day: streak.today,
      dayEndHour: streak.rules.dayEndHour,
      prayedToday: streak.prayedToday,
      later: laterDays(streak),
      verse: verseOfTheDay(),
      palette: widgetPalette(AppearanceStore.get().variant),
    },
    now,
  );
}

export { timelineOf };

/** The payload in storage, of whichever version wrote it. */
export function readWidgetPayload(): WidgetPayload | undefined {
  return parseWidgetPayload(
    widgetStorage.getString(WIDGET_KEY),
    widgetPalette(AppearanceStore.get().variant),
  );
}

/**
 * Writes the payload when what the widget shows has changed (or always, with `force`),
 * and has the widgets drawn anew.
 */
export function syncWidget({ force = false } = {}): void {
  const payload = currentWidgetPayload();
  if (!force && written && sameWidgetContent(written, payload)) return;
  widgetStorage.set(WIDGET_KEY, JSON.stringify(payload));
  written = payload;
  homeWidget.update(timelineOf(payload));
}

/**
 * Keeps the payload up to date: written now, and again whenever the streak (a prayed day,
 * a new day, other streak rules), the verse of the day (new content, a new draw) or the
 * colour world changes. Returns the function that stops.
 */
export function startWidgetSync(): () => void {
  homeWidget.start(widgetPictures, () => {
    const stored = readWidgetPayload();
    return stored ? timelineOf(stored) : [];
  });
  syncWidget({ force: true });
  const stops = [
    StreakStore.subscribe(() => syncWidget()),
    ContentStore.subscribe(() => syncWidget()),
    PersonalStore.subscribe(() => syncWidget()),
    // The colour world the user chose (a forced one of a review page is only shown in the app).
    AppearanceStore.subscribe(() => syncWidget()),
  ];
  return () => stops.forEach((stop) => stop());
}
