import type { HomeWidgetFacility, WidgetPictures, WidgetTimelineEntry } from './types';

export type * from './types';

let drawn: (readonly WidgetTimelineEntry[])[] = [];
let provider: (() => readonly WidgetTimelineEntry[]) | undefined;
let known: WidgetPictures = {};

/** Every timeline handed to `update`, oldest first. */
export function drawnTimelines(): readonly (readonly WidgetTimelineEntry[])[] {
  return drawn;
}

/** What the system would draw now, when it asks on its own (the registered timeline). */
export function systemTimeline(): readonly WidgetTimelineEntry[] | undefined {
  return provider?.();
}

/** The pictures handed to `start`. */
export function startedPictures(): WidgetPictures {
  return known;
}

export function resetHomeWidget(): void {
  drawn = [];
}

export const homeWidget: HomeWidgetFacility = {
  start(pictures, timeline) {
    known = pictures;
    provider = timeline;
  },
  update(timeline) {
    drawn = [...drawn, timeline];
  },
};
