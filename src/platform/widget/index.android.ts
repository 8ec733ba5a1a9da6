import { createElement } from 'react';
import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetInfo,
} from 'react-native-android-widget';

import { AndroidWidgetNode } from './AndroidWidgetNode';
import type { HomeWidgetFacility, WidgetPictures, WidgetSize, WidgetTimelineEntry } from './types';

export type * from './types';

/** The widgets the app declares (app.config.ts), by receiver name. */
export const ANDROID_WIDGETS: Readonly<Record<string, WidgetSize>> = {
  SolvaniKlein: 'small',
  SolvaniMittel: 'medium',
};

/** The entry that holds at `now`: the last that has begun, or the first. */
function entryAt(timeline: readonly WidgetTimelineEntry[], now: number) {
  return timeline.filter((entry) => entry.at <= now).at(-1) ?? timeline[0];
}

let pictures: WidgetPictures = {};

// Android keeps one drawing per brightness and shows the one of the system's mode, so
// both are handed over each time.
function draw(timeline: readonly WidgetTimelineEntry[], info: WidgetInfo) {
  const size = ANDROID_WIDGETS[info.widgetName] ?? 'small';
  const entry = entryAt(timeline, Date.now());
  if (!entry) return null;
  const render = (brightness: 'light' | 'dark') =>
    createElement(AndroidWidgetNode, {
      node: entry.frame[size][brightness],
      pictures,
      width: info.width,
      fill: true,
    });
  return { light: render('light'), dark: render('dark') };
}

// The widget library runs the task below in the app's JavaScript, also while no screen of
// the app is open: when a widget is placed or resized and on its periodic update (each
// half hour, so that a new day shows within that).
export const homeWidget: HomeWidgetFacility = {
  start(next, timeline) {
    pictures = next;
    registerWidgetTaskHandler(async ({ widgetInfo, widgetAction, renderWidget }) => {
      if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
      try {
        const drawing = draw(timeline(), widgetInfo);
        if (drawing) renderWidget(drawing);
      } catch {
        // a drawing that fails keeps the last one on the home screen
      }
    });
  },
  update(timeline) {
    if (timeline.length === 0) return;
    for (const widgetName of Object.keys(ANDROID_WIDGETS)) {
      requestWidgetUpdate({
        widgetName,
        renderWidget: (info) => draw(timeline, info)!,
      }).catch(() => {
        // no widget of this size placed, or the system refused: nothing to draw
      });
    }
  },
};
