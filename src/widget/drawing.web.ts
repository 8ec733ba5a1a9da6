import type { WidgetPictures, WidgetTimelineEntry } from '@/platform/widget/types';

import type { WidgetPayload } from './payload';

// A browser has no home screen: the payload is still written (it is the app's record of
// what a widget would show), but nothing is drawn, so the drawings stay out of the bundle.

export const widgetPictures: WidgetPictures = {};

export function timelineOf(_payload: WidgetPayload): WidgetTimelineEntry[] {
  return [];
}
