/*
 * Pins down the stored widget payload and the day the widget derives from it. `written` builds a
 * payload through `buildWidgetPayload`; the first group sends payloads through JSON and
 * `parseWidgetPayload`, covering field order, older and newer versions and damaged fields. The
 * second group asks `widgetStateAt` and `widgetTimeline` what such a payload shows at chosen
 * moments. Times carry no zone, so written and expected moments are both read as local time.
 */
import {
  buildWidgetPayload,
  parseWidgetPayload,
  WIDGET_PAYLOAD_VERSION,
  type WidgetPayload,
} from '../payload';
import { widgetStateAt, widgetTimeline } from '../widgetDay';
import { widgetPalette } from '../widgetPalette';

const palette = widgetPalette('rot');

/** A payload written on 2026-12-23 at 18:00 local time, the day prayed, streak 4. */
function written(overrides: Partial<WidgetPayload> = {}): WidgetPayload {
  return {
    ...buildWidgetPayload(
      {
        streak: 4,
        treeStage: 3,
        treeStageMax: 6,
        day: '2026-12-23',
        dayEndHour: 0,
        prayedToday: true,
        later: [
          { day: '2026-12-24', streak: 4, treeStage: 3 },
          { day: '2026-12-25', streak: 0, treeStage: 0 },
        ],
        verse: { text: 'Der HERR ist mein Hirte.', ref: 'Psalm 23,1', image: 'shepherd' },
        palette,
      },
      new Date('2026-12-23T18:00').getTime(),
    ),
    ...overrides,
  };
}

const at = (local: string) => new Date(local);

describe('the widget payload', () => {
  it('keeps the first four fields in their order and adds the version and the rest after them', () => {
    // The trip through JSON shows the order as stored. String keys keep their insertion order, so
    // the order of the literal in `buildWidgetPayload` is what counts.
    const payload = JSON.parse(JSON.stringify(written())) as Record<string, unknown>;
    expect(Object.keys(payload)).toEqual([
      'streak',
      'treeStage',
      'treeStageMax',
      'updatedAt',
      'version',
      'day',
      'dayEndHour',
      'prayedToday',
      'later',
      'verse',
      'palette',
    ]);
    expect(payload.version).toBe(WIDGET_PAYLOAD_VERSION);
  });

  it('reads a payload of the first version, which knew no day, verse or palette', () => {
    const updatedAt = new Date('2026-12-23T09:30').getTime();
    const old = JSON.stringify({ streak: 3, treeStage: 2, treeStageMax: 6, updatedAt });
    const payload = parseWidgetPayload(old, palette)!;
    // The missing `version` reads as 0, and the missing `day` comes from `updatedAt` in local
    // time: 09:30 on 23 December gives 2026-12-23.
    expect(payload).toMatchObject({
      streak: 3,
      version: 0,
      day: '2026-12-23',
      prayedToday: false,
      later: [],
      verse: null,
      palette,
    });
    // Its streak holds for the day after, as it counts back from that day at the latest;
    // from the second day after, nothing tells that it goes on.
    expect(widgetStateAt(payload, at('2026-12-23T20:00'))).toMatchObject({
      streak: 3,
      prayedToday: false,
    });
    expect(widgetStateAt(payload, at('2026-12-24T08:00')).streak).toBe(3);
    expect(widgetStateAt(payload, at('2026-12-25T08:00')).streak).toBe(0);
    // Without `later` entries the timeline still has two changes after the writing: the first
    // midnight, when the streak of 3 stands, and the second, when it drops to 0.
    expect(widgetTimeline(payload).map((entry) => new Date(entry.at))).toEqual([
      new Date(updatedAt),
      at('2026-12-24T00:00'),
      at('2026-12-25T00:00'),
    ]);
  });

  it('reads a later version: fields it knows, the new ones ignored', () => {
    // `streakGoal` and `weather` stand for fields this reader does not know; they must not appear
    // in the result. The "blau" fallback must not appear either, since the stored "rot" palette is
    // valid.
    const newer = { ...written(), version: 5, streakGoal: 30, later: [], weather: { sun: true } };
    expect(parseWidgetPayload(JSON.stringify(newer), widgetPalette('blau'))).toEqual({
      ...written(),
      version: 5,
      later: [],
    });
  });

  it.each(['blau', 'rot'] as const)(
    'keeps the colours of "%s" through writing and reading',
    (variant) => {
      const colours = widgetPalette(variant);
      const text = JSON.stringify(written({ palette: colours }));
      // The fallback is the other colour world, so a palette lost in reading would show up as the
      // wrong colours instead of passing unnoticed.
      expect(
        parseWidgetPayload(text, widgetPalette(variant === 'rot' ? 'blau' : 'rot'))?.palette,
      ).toEqual(colours);
    },
  );

  // The streak has no fallback, so a missing or negative one rejects the whole payload, unlike the
  // later fields in the next test.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"streak":'],
    ['without a streak', JSON.stringify({ treeStage: 1, treeStageMax: 6, updatedAt: 1 })],
    ['with a negative streak', JSON.stringify({ ...written(), streak: -1 })],
  ])('reads nothing from a text that is %s', (_, text) => {
    expect(parseWidgetPayload(text, palette)).toBeUndefined();
  });

  it('replaces only the field that cannot be read', () => {
    // Each value breaks one rule: the verse has a numeric `ref` and lacks `text` and `image`, the
    // hour is above 4, and `later` is no array.
    const text = JSON.stringify({ ...written(), verse: { ref: 7 }, dayEndHour: 9, later: 'x' });
    expect(parseWidgetPayload(text, palette)).toEqual({
      ...written(),
      verse: null,
      dayEndHour: 0,
      later: [],
    });
  });
});

describe('the day the widget shows', () => {
  // The two rows with the day ending at 2 mark the border: 01:30 on the 24th still belongs to the
  // 23rd and keeps its prayer, while exactly 02:00 already starts the 24th.
  it.each([
    [
      'the same evening',
      '2026-12-23T23:59',
      0,
      { day: '2026-12-23', streak: 4, prayedToday: true },
    ],
    ['after midnight', '2026-12-24T00:00', 0, { day: '2026-12-24', streak: 4, prayedToday: false }],
    ['the day the streak has ended', '2026-12-25T07:00', 0, { streak: 0, prayedToday: false }],
    ['a week later', '2026-12-30T07:00', 0, { streak: 0, prayedToday: false }],
    [
      'at 1:30 with the day ending at 2',
      '2026-12-24T01:30',
      2,
      { day: '2026-12-23', prayedToday: true },
    ],
    [
      'at 2:00 with the day ending at 2',
      '2026-12-24T02:00',
      2,
      { day: '2026-12-24', prayedToday: false },
    ],
    ['with the clock set back a day', '2026-12-22T12:00', 0, { streak: 4, prayedToday: false }],
  ])('%s', (_, moment, dayEndHour, expected) => {
    // `toMatchObject` compares only the listed fields, so a row without `day` says nothing about
    // which day is shown.
    expect(widgetStateAt(written({ dayEndHour }), at(moment))).toMatchObject(expected);
  });

  it('changes at the start of each later day, at the hour the user’s day ends', () => {
    // The first entry starts at the time of writing, 18:00, not at the start of that day. The
    // others start at 03:00, one for each entry of `later`.
    const timeline = widgetTimeline(written({ dayEndHour: 3 }));
    expect(
      timeline.map(({ at: moment, state }) => [new Date(moment), state.prayedToday, state.streak]),
    ).toEqual([
      [at('2026-12-23T18:00'), true, 4],
      [at('2026-12-24T03:00'), false, 4],
      [at('2026-12-25T03:00'), false, 0],
    ]);
  });
});
