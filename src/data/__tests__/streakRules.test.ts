/*
 * Runs the streak store and the widget sync against a fake clock and pre-filled storage, and
 * checks the figures they derive. A case calls `startAt` for a fresh set of modules, then marks a
 * prayer, changes a rule or moves the clock, and compares the store's state, the stored values or
 * the widget payload. The first group fixes the moment and tests the rules; the second calls
 * `followClock` and lets time pass. Date-times without an offset are local, so the cases on the
 * change of clocks need the tests to run in Central European time.
 */
import { addDays, type DayKey } from '@/data/dayKey';
import { createFakeAppState } from '@/platform/appState/fake';
import type * as StorageModule from '@/data/storage';
import type * as StreakModule from '@/data/streak';
import type * as WidgetModule from '@/widget/widgetSync';

/** A fresh process: storage pre-filled, then the streak store and the widget sync started at `now`. */
function startAt(now: string, stored: Record<string, string | number> = {}) {
  // Comes before the modules load, so that whatever they derive while loading already sees `now`
  // as the current time.
  jest.useFakeTimers({ now: new Date(now) });
  // The `!` is needed because the assignment happens inside a callback, which TypeScript does not
  // follow; `isolateModules` runs that callback before it returns.
  let modules!: {
    streak: typeof StreakModule;
    storage: typeof StorageModule;
    widget: typeof WidgetModule;
  };
  // Gives this call its own module registry: the store and the widget sync share one streak module
  // with each other, but no state with the instances of an earlier case.
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    // Clears what an earlier case may have left under these keys. The "missing" rules case and the
    // cases without prayed days depend on it. A case that stores a further key must add it here.
    for (const key of ['stats.prayedDates', 'settings.graceDays', 'settings.dayEndHour'])
      storage.storage.remove(key);
    // Must stay above the `require` of the streak module, so that the store finds these values
    // when it first reads its storage.
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    modules = {
      storage,
      streak: require('@/data/streak') as typeof StreakModule,
      widget: require('@/widget/widgetSync') as typeof WidgetModule,
    };
    modules.widget.startWidgetSync();
  });
  return modules;
}

/** Every day from `first` to `last`, both included, except `missed`. */
function days(first: DayKey, last: DayKey, missed: DayKey[] = []): DayKey[] {
  const result: DayKey[] = [];
  // Day keys are zero-padded year-month-day text, so `<=` on the strings is also the order of the
  // dates. A `first` after `last` gives an empty list.
  for (let day = first; day <= last; day = addDays(day, 1)!) {
    if (!missed.includes(day)) result.push(day);
  }
  return result;
}

/**
 * The list is stored as JSON text, the two rules as plain numbers. Left out, both rules are 0: no
 * grace days, and a day that ends at midnight.
 */
const stored = (list: DayKey[], graceDays = 0, dayEndHour = 0) => ({
  'stats.prayedDates': JSON.stringify(list),
  'settings.graceDays': graceDays,
  'settings.dayEndHour': dayEndHour,
});

// 400 prayed days ending Thursday 2026-12-24, every Wednesday missed (so 467 calendar days).
const WEDNESDAYS_MISSED = (() => {
  const list: DayKey[] = [];
  const missed: DayKey[] = [];
  let day: DayKey = '2026-12-24';
  while (list.length < 400) {
    // 2026-12-23 is a Wednesday; every seventh day before it is one too.
    const daysBefore = Math.round(
      (Date.UTC(2026, 11, 23) - Date.parse(`${day}T00:00:00Z`)) / 86_400_000,
    );
    // The 24th gives -1, and -1 % 7 is -1, so it counts as prayed; the 23rd gives 0 and is missed,
    // then the 16th with 7. Missed days do not count towards the 400, so the walk ends on Sunday
    // 2025-09-14.
    if (daysBefore % 7 === 0) missed.push(day);
    else list.unshift(day);
    day = addDays(day, -1)!;
  }
  // `missed` was pushed newest first, while the store's grace days are compared oldest first and
  // `toEqual` minds the order. `list` is already ascending, as it was filled from the front.
  return { list, missed: missed.reverse() };
})();

afterEach(() => jest.useRealTimers());

describe('streak rules through the store', () => {
  // Grace days are counted per week from Monday to Sunday. Sunday 2026-12-27 and Monday the 28th
  // therefore use one from each of two weeks, and 22 calendar days give a streak of 20. The 22nd
  // and 23rd share a week, so a single grace day cannot cover both.
  it.each<[string, string, DayKey[], number, number, DayKey[], number]>([
    // name, now, prayed days, grace days a week, streak, grace days of the streak, record
    [
      'one miss ends the strict streak',
      '2026-12-24T10:00',
      days('2026-12-20', '2026-12-23', ['2026-12-22']),
      0,
      1,
      [],
      2,
    ],
    [
      'one grace day keeps it',
      '2026-12-24T10:00',
      days('2026-12-20', '2026-12-23', ['2026-12-22']),
      1,
      3,
      ['2026-12-22'],
      3,
    ],
    [
      'two misses, one grace day: broken',
      '2026-12-24T10:00',
      days('2026-12-18', '2026-12-21'),
      1,
      0,
      [],
      4,
    ],
    [
      'two misses, two grace days: kept, not yet prayed today',
      '2026-12-24T10:00',
      days('2026-12-18', '2026-12-21'),
      2,
      4,
      ['2026-12-22', '2026-12-23'],
      4,
    ],
    [
      'misses before the first prayed day are no grace days',
      '2026-12-24T10:00',
      ['2026-12-23'],
      2,
      1,
      [],
      1,
    ],
    [
      'strict: a Sunday and the following Monday missed, over a year end',
      '2027-01-04T10:00',
      days('2026-12-14', '2027-01-04', ['2026-12-27', '2026-12-28']),
      0,
      7,
      [],
      13,
    ],
    [
      'a grace day on the last day of one week and the first of the next',
      '2027-01-04T10:00',
      days('2026-12-14', '2027-01-04', ['2026-12-27', '2026-12-28']),
      1,
      20,
      ['2026-12-27', '2026-12-28'],
      20,
    ],
    [
      'a week over a month end with more misses than grace days',
      '2026-04-05T10:00',
      days('2026-03-23', '2026-04-05', ['2026-03-31', '2026-04-02']),
      1,
      4,
      ['2026-04-02'],
      // The longest run ends on the 1st: the 23rd to the 1st, kept through the 31st.
      9,
    ],
    [
      'the same week with two grace days',
      '2026-04-05T10:00',
      days('2026-03-23', '2026-04-05', ['2026-03-31', '2026-04-02']),
      2,
      12,
      ['2026-03-31', '2026-04-02'],
      12,
    ],
    [
      '400 days, every Wednesday missed, strict',
      '2026-12-25T10:00',
      WEDNESDAYS_MISSED.list,
      0,
      1,
      [],
      6,
    ],
    [
      '400 days, every Wednesday missed, one grace day',
      '2026-12-25T10:00',
      WEDNESDAYS_MISSED.list,
      1,
      400,
      WEDNESDAYS_MISSED.missed,
      400,
    ],
  ])('%s', (_, now, list, grace, streak, graceDays, record) => {
    // Renamed to `m` because `streak` is already the expected number from the table.
    const { streak: m, widget } = startAt(now, stored(list, grace));
    const state = m.StreakStore.get();
    // Grace days hold a streak together without adding to it: the 20th, 21st and 23rd with the
    // 22nd excused make 3, not 4. An unprayed today is not yet a miss.
    expect({ streak: state.streak, graceDays: state.graceDays }).toEqual({ streak, graceDays });
    // The record cannot be read off one backward walk from today. In the April case that walk
    // spends the grace day on the 2nd and stops at the 31st with 4, while the run ending on the
    // 1st spends it on the 31st and reaches 9.
    expect(m.longestStreak(state.prayedDates, state.rules.graceDays)).toBe(record);
    const { treeStage } = require('@/data/treeStages') as typeof import('@/data/treeStages');
    // Nothing has changed since the start, so this also shows that starting the sync is enough to
    // publish a payload.
    expect(widget.readWidgetPayload()).toMatchObject({ streak, treeStage: treeStage(streak) });
  });

  it('marks the week grace days of the streak, Monday first', () => {
    // Thursday the 24th; Tuesday the 22nd missed.
    const list = days('2026-12-20', '2026-12-24', ['2026-12-22']);
    const { streak } = startAt('2026-12-24T10:00', stored(list, 1));
    // The streak of 4 includes Sunday the 20th, which lies in the week before and so has no place
    // in `week`. The excused Tuesday is false in `week` and true in `weekGrace`.
    expect(streak.StreakStore.get()).toMatchObject({
      week: [true, false, true, true, false, false, false],
      weekGrace: [false, true, false, false, false, false, false],
      prayedToday: true,
      streak: 4,
    });
  });

  it('the 400-day list keeps its length and its streak when today is added', () => {
    const { streak } = startAt('2026-12-25T10:00', stored(WEDNESDAYS_MISSED.list, 1));
    streak.StreakStore.markPrayedToday();
    const state = streak.StreakStore.get();
    // The stored list is capped at 400 entries, so the streak is 400 both before and after the
    // prayer. That is why the event below has the same stage in `from` and `to`.
    expect(state.prayedDates).toHaveLength(400);
    // The oldest prayed day went; today came.
    expect(state.streak).toBe(400);
    expect(state.lastEvent).toMatchObject({ from: 6, to: 6, streak: 400, restart: false });
  });

  it.each([
    // Mon to Wed prayed, Thursday missed, marking Friday the 25th.
    ['strict: the tree starts again', 0, { from: 0, to: 1, streak: 1, restart: true }],
    ['a grace day: the tree grows on', 1, { from: 2, to: 3, streak: 4, restart: false }],
  ])('celebration and restart flag: %s', (_, grace, event) => {
    // Before the prayer the strict streak is 0, as Thursday broke it, so the tree goes from stage
    // 0 to 1. With a grace day it is still 3, and the prayer takes it to 4 and the tree from stage
    // 2 to 3.
    const { streak } = startAt('2026-12-25T09:00', stored(days('2026-12-21', '2026-12-23'), grace));
    streak.StreakStore.markPrayedToday();
    expect(streak.StreakStore.get().lastEvent).toMatchObject(event);
  });

  it('a prayer before the day-end hour counts for the day before', () => {
    const { streak, storage } = startAt(
      '2026-12-24T01:40',
      stored(days('2026-12-20', '2026-12-22'), 0, 2),
    );
    // 01:40 on Thursday is still Wednesday: yesterday (Tuesday) was prayed, the streak holds.
    expect(streak.StreakStore.get()).toMatchObject({ today: '2026-12-23', streak: 3 });
    streak.StreakStore.markPrayedToday();
    // The stored key is the shifted day, not the calendar date of the clock, and the newest day
    // stands last.
    expect(JSON.parse(storage.storage.getString('stats.prayedDates')!).at(-1)).toBe('2026-12-23');
    expect(streak.StreakStore.get()).toMatchObject({ streak: 4, prayedToday: true });
    expect(streak.StreakStore.get().week).toEqual([true, true, true, false, false, false, false]);
  });

  it('a changed rule is stored first, then derived from the prayed days and published', () => {
    const list = days('2026-12-20', '2026-12-23', ['2026-12-22']);
    const { streak, storage, widget } = startAt('2026-12-24T10:00', stored(list));
    expect(streak.StreakStore.get().streak).toBe(1);
    const seen: unknown[] = [];
    // The listener reads the storage at the moment it is told, so the pair [1, 3] proves that the
    // rule was written before the new streak was published, and that one change causes one call.
    streak.StreakStore.subscribe((state) =>
      seen.push([storage.storage.getNumber('settings.graceDays'), state.streak]),
    );
    streak.StreakStore.setGraceDays(1);
    expect(seen).toEqual([[1, 3]]);
    expect(widget.readWidgetPayload()).toMatchObject({ streak: 3, treeStage: 2 });
    // Nothing but the rule is stored: the list is as it was.
    expect(JSON.parse(storage.storage.getString('stats.prayedDates')!)).toEqual(list);

    streak.StreakStore.setDayEndHour(4);
    expect(storage.storage.getNumber('settings.dayEndHour')).toBe(4);
    // Going back to the strict rule gives 1 again, since the streak is worked out from the
    // unchanged list and not carried over from the earlier rule.
    streak.StreakStore.setGraceDays(0);
    expect(streak.StreakStore.get()).toMatchObject({
      streak: 1,
      rules: { graceDays: 0, dayEndHour: 4 },
    });
  });

  it.each([
    ['missing', {}],
    ['out of range', { 'settings.graceDays': 3, 'settings.dayEndHour': 5 }],
    ['not whole', { 'settings.graceDays': 1.5, 'settings.dayEndHour': -1 }],
    ['text', { 'settings.graceDays': 'zwei', 'settings.dayEndHour': '2' }],
  ])('stored rules that are %s read as the strict rule', (_, rules) => {
    const { streak } = startAt('2026-12-24T10:00', rules);
    // A bad value falls back to 0 and is not clamped to the nearest allowed one: 3 grace days do
    // not become 2. The text '2' is refused as well, although it would convert to a number.
    expect(streak.StreakStore.get().rules).toEqual({ graceDays: 0, dayEndHour: 0 });
  });
});

describe('the store follows the clock', () => {
  /** Moves the fake clock to the local time `to`, running every timer due on the way. */
  const advanceTo = (to: string) => jest.advanceTimersByTime(Date.parse(to) - Date.now());

  it.each([
    // Thursday the 24th passes without a prayer: on Friday the strict streak is gone, while
    // a grace day keeps it (and the tree) as it was.
    ['strict', 0, { streak: 0, graceDays: [] }, { streak: 0, treeStage: 0 }],
    ['with a grace day', 1, { streak: 2, graceDays: ['2026-12-24'] }, { streak: 2, treeStage: 2 }],
  ])(
    'derives anew at midnight while the app stays open, %s; home, tree and widget follow',
    (_, grace, friday, payload) => {
      const { streak, widget } = startAt(
        '2026-12-23T23:59',
        stored(['2026-12-22', '2026-12-23'], grace),
      );
      const stop = streak.StreakStore.followClock(createFakeAppState());
      expect(streak.StreakStore.get()).toMatchObject({ today: '2026-12-23', prayedToday: true });

      advanceTo('2026-12-24T00:00:01');
      // The streak stays 2 through the whole of the 24th, because the unprayed day is still open;
      // it becomes a miss once the 25th begins.
      expect(streak.StreakStore.get()).toMatchObject({
        today: '2026-12-24',
        prayedToday: false,
        streak: 2,
      });
      advanceTo('2026-12-25T00:00:01');
      expect(streak.StreakStore.get()).toMatchObject({ today: '2026-12-25', ...friday });
      // `updatedAt` is midnight itself although the clock now stands a second later, so the
      // payload came from the timer and not from this read.
      expect(widget.readWidgetPayload()).toMatchObject({
        ...payload,
        updatedAt: Date.parse('2026-12-25T00:00:00'),
      });

      // After stopping, a further midnight passes and `today` stays on the 25th.
      stop();
      advanceTo('2026-12-26T00:00:01');
      expect(streak.StreakStore.get().today).toBe('2026-12-25');
    },
  );

  it.each([
    // Vienna: the 29th of March has 23 hours, the 25th of October 25.
    ['spring', '2026-03-28T23:30', '2026-03-29', '2026-03-30T00:00:01', '2026-03-30'],
    ['autumn', '2026-10-24T23:30', '2026-10-25', '2026-10-26T00:00:01', '2026-10-26'],
  ])('over the %s change of the clocks', (_, start, first, later, second) => {
    const { streak } = startAt(start);
    streak.StreakStore.followClock(createFakeAppState());
    advanceTo(`${first}T00:00:01`);
    expect(streak.StreakStore.get().today).toBe(first);
    // A fixed wait of 24 hours from the first midnight would fire at 01:00 on the 30th of March,
    // an hour late, and at 23:00 on the 25th of October, an hour early.
    advanceTo(later);
    expect(streak.StreakStore.get().today).toBe(second);
  });

  it.each([
    ['an ordinary night', '2026-12-24T02:30', 3, '2026-12-23', '2026-12-24T03:00:01', '2026-12-24'],
    // 02:00 does not exist on the 29th of March: the day begins at 03:00 summer time.
    [
      'the night the clocks spring forward',
      '2026-03-29T01:30',
      2,
      '2026-03-28',
      '2026-03-29T03:00:01',
      '2026-03-29',
    ],
    // 02:00 comes twice on the 25th of October: the day begins the first time.
    [
      'the night the clocks fall back',
      '2026-10-25T01:30',
      2,
      '2026-10-24',
      '2026-10-25T02:00:01+02:00',
      '2026-10-25',
    ],
  ])('at the day-end hour, on %s', (_, start, hour, before, later, after) => {
    const { streak } = startAt(start, { 'settings.dayEndHour': hour });
    streak.StreakStore.followClock(createFakeAppState());
    expect(streak.StreakStore.get().today).toBe(before);
    // In both nights with a change of clocks this is 30 minutes and one second of elapsed time.
    // The offset in the autumn row names the first of the two 02:00s.
    advanceTo(later);
    expect(streak.StreakStore.get().today).toBe(after);
  });

  it('a new day-end hour moves the next change', () => {
    const { streak } = startAt('2026-12-23T23:30');
    streak.StreakStore.followClock(createFakeAppState());
    // Midnight was the next change when following began. The new hour has to replace it, or the
    // day would already have turned at 00:30.
    streak.StreakStore.setDayEndHour(2);
    advanceTo('2026-12-24T00:30');
    expect(streak.StreakStore.get().today).toBe('2026-12-23');
    advanceTo('2026-12-24T02:00:01');
    expect(streak.StreakStore.get().today).toBe('2026-12-24');
  });

  it('derives anew when the app returns to the foreground, and only then publishes', () => {
    const { streak } = startAt('2026-12-23T10:00', stored(['2026-12-22', '2026-12-23']));
    const activity = createFakeAppState();
    streak.StreakStore.followClock(activity);
    const listener = jest.fn();
    streak.StreakStore.subscribe(listener);
    activity.set('background');
    activity.set('active');
    // Returning on the same day leaves the state as it was, so subscribers are not called.
    expect(listener).not.toHaveBeenCalled();

    // The phone slept through two nights: its timers did not run, the clock moved on.
    activity.set('background');
    // `setSystemTime` moves the clock without running due timers, unlike `advanceTo`, so the
    // return to the foreground alone must bring the new day.
    jest.setSystemTime(new Date('2026-12-25T08:00'));
    activity.set('active');
    expect(streak.StreakStore.get()).toMatchObject({ today: '2026-12-25', streak: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
