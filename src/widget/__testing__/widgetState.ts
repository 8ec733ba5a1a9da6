import type { WidgetState } from '../widgetDay';
import { widgetPalette } from '../widgetPalette';

/** The verse the widget tests draw. */
export const TEST_VERSE = {
  text: 'Der HERR ist mein Hirte; mir wird nichts mangeln.',
  ref: 'Psalm 23,1',
  image: 'shepherd',
};

/** What the widget shows: a 12-day streak prayed today, in the blue colour world. */
export function widgetState(overrides: Partial<WidgetState> = {}): WidgetState {
  return {
    day: '2026-12-23',
    streak: 12,
    treeStage: 4,
    treeStageMax: 6,
    prayedToday: true,
    verse: TEST_VERSE,
    palette: widgetPalette('blau'),
    ...overrides,
  };
}
