/*
 * Covers the streak store, the widget payload that follows it, the tree stages and the longest run
 * of days. startAt fixes the clock, fills storage and then starts store and widget sync together,
 * so a marked day can be followed from the store into storage, the published state and the
 * payload. Days are keys such as 2026-12-23, and the streak, the week and prayedToday all depend
 * on the faked date. The last two groups need no clock and use ordinary module instances.
 */
import type * as StreakModule from '@/data/streak';
import type * as StorageModule from '@/data/storage';
import type * as WidgetModule from '@/widget/widgetSync';

/** A fresh process: storage pre-filled, then the streak store and the widget sync started at `now`. */
function startAt(now: string, stored: Record<string, string | number> = {}) {
  // Comes first because the store already works out its streak and week for today when it is
  // created.
  jest.useFakeTimers({ now: new Date(now) });
  let modules!: {
    streak: typeof StreakModule;
    storage: typeof StorageModule;
    widget: typeof WidgetModule;
  };
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    modules = {
      storage,
      streak: require('@/data/streak') as typeof StreakModule,
      widget: require('@/widget/widgetSync') as typeof WidgetModule,
    };
    // Called last, once storage is filled and the store is loaded, because starting the sync
    // already writes a first payload from them.
    modules.widget.startWidgetSync();
  });
  return modules;
}

const dates = (...keys: string[]) => ({ 'stats.prayedDates': JSON.stringify(keys) });

afterEach(() => jest.useRealTimers());

describe('StreakStore', () => {
  it('starts empty from empty or broken storage', () => {
    const cases: Record<string, string>[] = [
      {},
      { 'stats.prayedDates': '{"x":1}' },
      { 'stats.prayedDates': '[1,' },
    ];
    for (const stored of cases) {
      const { streak } = startAt('2026-12-23T12:00:00', stored);
      expect(streak.StreakStore.get()).toMatchObject({
        prayedDates: [],
        streak: 0,
        prayedToday: false,
        week: [false, false, false, false, false, false, false],
        prayersCompleted: 0,
        lastEvent: null,
      });
    }
  });

  it('keeps only days of the calendar, so none that does not exist is counted', () => {
    // The month and day ranges alone are not enough: 30 February, 31 April and 29 February 2026
    // look well formed, and Date would roll them over into the next month. 2024 was a leap year,
    // so its 29 February stays.
    const stored = [
      '2026-02-30',
      '2024-02-29',
      '2026-13-01',
      '2026-02-29',
      '2026-00-10',
      '2026-04-31',
      '2026-12-00',
      '2026-12-22',
      '2026-12-31',
    ];
    const { streak } = startAt('2026-12-23T12:00:00', dates(...stored));
    expect(streak.StreakStore.get().prayedDates).toEqual([
      '2024-02-29',
      '2026-12-22',
      '2026-12-31',
    ]);
    // Today, the 23rd, is not marked, so the count ends with the 22nd and gives 1. The 31st lies
    // in the future; it is kept in the list but adds nothing.
    expect(streak.StreakStore.get().streak).toBe(1);
  });

  // `from` and `to` are the tree stages before and after the mark. `restart` needs earlier days
  // and a broken run: on the 23rd a run ending on the 20th is over, while an empty list is a first
  // start, not a restart.
  it.each([
    // today, stored days, streak before, event after marking
    ['first ever', [], 0, { from: 0, to: 1, streak: 1, restart: false }],
    ['no growth', ['2026-12-21', '2026-12-22'], 2, { from: 2, to: 2, streak: 3, restart: false }],
    [
      'growth to stage 3',
      ['2026-12-20', '2026-12-21', '2026-12-22'],
      3,
      { from: 2, to: 3, streak: 4, restart: false },
    ],
    ['restart', ['2026-12-20'], 0, { from: 0, to: 1, streak: 1, restart: true }],
  ])('%s', (_, stored, before, event) => {
    const { streak, storage } = startAt('2026-12-23T08:30:00', dates(...stored));
    // A run that reaches yesterday still counts before today is marked, so the streak does not
    // drop to 0 at midnight.
    expect(streak.StreakStore.get().streak).toBe(before);
    streak.StreakStore.markPrayedToday();
    const state = streak.StreakStore.get();
    expect(state.lastEvent).toEqual({ ...event, ts: Date.parse('2026-12-23T08:30:00') });
    expect(state.prayedToday).toBe(true);
    expect(JSON.parse(storage.storage.getString('stats.prayedDates') ?? '')).toEqual([
      ...stored,
      '2026-12-23',
    ]);
  });

  it('a second mark on the same day writes and publishes nothing', () => {
    const { streak, storage } = startAt('2026-12-23T08:00:00');
    streak.StreakStore.markPrayedToday();
    streak.StreakStore.clearLastEvent();
    const listener = jest.fn();
    // Subscribed after the first mark and the clearing, so a recorded call could only come from
    // what follows.
    streak.StreakStore.subscribe(listener);
    storage.storage.set('stats.prayedDates', '["2026-12-23"]');
    streak.StreakStore.markPrayedToday();
    expect(listener).not.toHaveBeenCalled();
    expect(streak.StreakStore.get().lastEvent).toBeNull();
  });

  it('re-reads storage, so a day stored elsewhere is not added twice', () => {
    const { streak, storage } = startAt('2026-12-23T08:00:00');
    // Written behind the store's back: its published state still says that today is not prayed,
    // and only a fresh read prevents a second entry.
    storage.storage.set('stats.prayedDates', '["2026-12-23"]');
    streak.StreakStore.markPrayedToday();
    expect(storage.storage.getString('stats.prayedDates')).toBe('["2026-12-23"]');
  });

  it('keeps the last 400 days', () => {
    const days = Array.from({ length: 400 }, (_, i) => {
      // Date rolls the day number over month ends, so i = 31 gives 1 February, and the 400 keys
      // are all real, consecutive days.
      const d = new Date(2024, 0, 1 + i);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const { streak } = startAt('2026-12-23T08:00:00', dates(...days));
    // Makes 401 days, so the oldest one, days[0], is dropped.
    streak.StreakStore.markPrayedToday();
    const list = streak.StreakStore.get().prayedDates;
    expect(list).toHaveLength(400);
    expect(list[0]).toBe(days[1]);
    expect(list[399]).toBe('2026-12-23');
  });

  it('derives the week from Monday, also on a Sunday', () => {
    // Sunday 2026-12-27: the week runs from Monday the 21st.
    const { streak } = startAt(
      '2026-12-27T23:30:00',
      dates('2026-12-20', '2026-12-21', '2026-12-27'),
    );
    // Position 0 is Monday the 21st and position 6 Sunday the 27th. getDay() returns 0 for a
    // Sunday, so without a shift the week would begin today. The 20th belongs to the week before.
    expect(streak.StreakStore.get().week).toEqual([true, false, false, false, false, false, true]);
    expect(streak.StreakStore.get().streak).toBe(1);
  });

  it('counts across the night the clocks change', () => {
    // Europe/Vienna springs forward on 2026-03-29 and falls back on 2026-10-25.
    const spring = startAt('2026-03-30T00:30:00', dates('2026-03-28', '2026-03-29', '2026-03-30'));
    // In Vienna the 29th has 23 hours. Going back 24 hours from 00:30 on the 30th lands at 23:30
    // on the 28th and skips a day, so the count must step by calendar day.
    expect(spring.streak.StreakStore.get().streak).toBe(3);
    const autumn = startAt('2026-10-26T00:10:00', dates('2026-10-24', '2026-10-25'));
    expect(autumn.streak.StreakStore.get().streak).toBe(2);
    // Monday the 26th starts a new week: the prayed Sunday belongs to the last one.
    expect(autumn.streak.StreakStore.get().week).toEqual(Array(7).fill(false));
  });

  it('writes the widget payload at start and for each new day', () => {
    const { streak, widget } = startAt(
      '2026-12-23T09:00:00',
      dates('2026-12-20', '2026-12-21', '2026-12-22'),
    );
    expect(widget.readWidgetPayload()).toMatchObject({ streak: 3, treeStage: 2, treeStageMax: 6 });
    streak.StreakStore.markPrayedToday();
    // The test does not call the sync again; the payload has to follow the store's change by
    // itself. The fourth day also moves the tree from stage 2 to 3.
    expect(widget.readWidgetPayload()).toMatchObject({ streak: 4, treeStage: 3 });
  });

  it('countPrayer re-reads and counts on from the stored text', () => {
    const { streak, storage } = startAt('2026-12-23T09:00:00', { 'stats.prayersCompleted': '7' });
    expect(streak.StreakStore.get().prayersCompleted).toBe(7);
    streak.StreakStore.countPrayer();
    expect(storage.storage.getString('stats.prayersCompleted')).toBe('8');
    // An unreadable count is taken as 0, so the next prayer gives 1 and does not go on from the
    // published 8.
    storage.storage.set('stats.prayersCompleted', 'abc');
    streak.StreakStore.countPrayer();
    expect(storage.storage.getString('stats.prayersCompleted')).toBe('1');
    expect(streak.StreakStore.get().prayersCompleted).toBe(1);
  });
});

describe('tree stages', () => {
  const { treeStage, daysToNextStage, getTreeStageSeen, markTreeStageSeen } =
    require('@/data/treeStages') as typeof import('@/data/treeStages');
  // Taken from the same registry as the tree stages, so values set here are the ones
  // getTreeStageSeen reads.
  const { storage } = require('@/data/storage') as typeof StorageModule;

  // Stages 1 to 6 begin at streaks of 1, 2, 4, 7, 14 and 30 days. From 14 it is therefore 16 days
  // to the next one, and from 30 on there is none, hence undefined. A negative streak counts as
  // stage 0 and needs two days to reach 1.
  it.each([
    [-1, 0, 2],
    [0, 0, 1],
    [1, 1, 1],
    [3, 2, 1],
    [4, 3, 3],
    [7, 4, 7],
    [14, 5, 16],
    [29, 5, 1],
    [30, 6, undefined],
    [400, 6, undefined],
  ])('streak %i is stage %i, next stage in %s days', (streak, stage, days) => {
    expect(treeStage(streak)).toBe(stage);
    expect(daysToNextStage(streak)).toBe(days);
  });

  // The stored number is rounded and held between 0 and 6; text counts as 0.
  it.each([
    [2.5, 3],
    [9, 6],
    [-2, 0],
    ['x', 0],
  ])('stored stage seen %p reads as %i', (stored, expected) => {
    storage.set('stats.treeStageSeen', stored);
    expect(getTreeStageSeen()).toBe(expected);
  });

  it('remembers the stage seen', () => {
    markTreeStageSeen(4);
    expect(getTreeStageSeen()).toBe(4);
  });
});

describe('longestStreak', () => {
  const { longestStreak } = require('@/data/streak') as typeof StreakModule;

  // Where clocks change, neighbouring midnights can be 23 or 25 hours apart, so comparing with
  // exactly 24 hours would cut these runs. The keys may come unsorted, and a repeated day neither
  // lengthens nor ends a run.
  it.each([
    ['empty', [], 0],
    ['across the spring change', ['2026-03-29', '2026-03-30', '2026-03-31', '2026-04-02'], 3],
    ['across the autumn change', ['2026-10-24', '2026-10-25', '2026-10-26'], 3],
    ['unsorted, over a year end', ['2027-01-01', '2026-12-30', '2026-12-31'], 3],
    ['over a leap day', ['2028-02-28', '2028-02-29', '2028-03-01'], 3],
    ['a gap breaks the run', ['2026-05-01', '2026-05-03'], 1],
    [
      'duplicates do not break the run',
      ['2026-05-01', '2026-05-02', '2026-05-02', '2026-05-03'],
      3,
    ],
  ])('%s', (_, keys, expected) => {
    expect(longestStreak(keys)).toBe(expected);
  });
});
