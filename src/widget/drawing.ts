import type { WidgetPictures, WidgetTimelineEntry } from '@/platform/widget/types';

import { widgetFrame } from './layout';
import type { WidgetPayload } from './payload';
import { WIDGET_PICTURES } from './pictures';
import { widgetTimeline } from './widgetDay';

/** The pictures the widget's drawings name. */
export const widgetPictures: WidgetPictures = WIDGET_PICTURES;

/** The widget's timeline for a payload: the drawing of each moment it changes. */
export function timelineOf(payload: WidgetPayload): WidgetTimelineEntry[] {
  return widgetTimeline(payload).map(({ at, state }) => ({ at, frame: widgetFrame(state) }));
}
