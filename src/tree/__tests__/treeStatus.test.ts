/*
 * Checks how the streak and the stored prayer dates become a growth stage, the texts under the
 * tree and the decision to replay a growth. The tables are run row by row against pure functions,
 * so no component is rendered.
 */
import { growthOnFocus } from '../TreeCard';
import { cardHint, detailSubtitle, treeProgress } from '../treeStatus';

/**
 * Consecutive January dates from the 1st: days(3) gives 2026-01-01 to 2026-01-03. Keep n at 31 or
 * below, or the strings stop being real dates.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`);

describe('treeProgress', () => {
  // The record can come from either source: streak 6 with 12 dates expects 12, streak 45 with 3
  // dates expects 45.
  it.each([
    // streak, stored days, stage, progress, days left, record
    [0, [], 0, 0, 1, 0],
    [5, days(5), 3, 1 / 3, 2, 5],
    [6, days(12), 3, 2 / 3, 1, 12],
    [14, days(14), 5, 0, 16, 14],
    [30, days(30), 6, 1, undefined, 30],
    [45, days(3), 6, 1, undefined, 45],
  ])('streak %i', (streak, stored, stage, progress, daysLeft, record) => {
    // closeTo is needed because the thirds are floating-point values.
    expect(treeProgress(streak, stored)).toEqual({
      stage,
      progress: expect.closeTo(progress),
      daysLeft,
      record,
    });
  });
});

describe('texts under the tree', () => {
  it.each([
    // streak, prayed today, stored days, card hint, detail subtitle
    [0, false, 0, { key: 'tree.nextStage', count: 1 }, { key: 'tree.plantToday' }],
    [0, false, 3, { key: 'tree.regrow' }, { key: 'tree.regrow' }],
    [1, true, 4, { key: 'tree.nextStage', count: 1 }, { key: 'tree.daySeries', count: 1 }],
    [5, false, 5, { key: 'tree.nextStage', count: 2 }, { key: 'tree.daySeries', count: 5 }],
    [30, true, 30, { key: 'tree.fullGrown' }, { key: 'tree.daySeries', count: 30 }],
  ])('streak %i, prayed today %s, %i days', (streak, prayedToday, n, hint, subtitle) => {
    const view = { streak, prayedToday, prayedDates: days(n) };
    expect(cardHint(view)).toEqual(hint);
    expect(detailSubtitle(view)).toEqual(subtitle);
  });
});

describe('growthOnFocus', () => {
  // A stage below the one already seen, such as 1 after 4, must not grow, even with a current
  // start.
  it.each([
    // stage, seen, current, grow from
    [3, 1, undefined, 1],
    [3, 3, 1, 1],
    [3, 3, undefined, undefined],
    [1, 4, 2, undefined],
  ])('stage %i with %i seen', (stage, seen, current, from) => {
    expect(growthOnFocus(stage, seen, current)).toBe(from);
  });
});
