/*
 * Runs the widget sync with the app's stores and a fake widget platform, to see when a payload is
 * written and what is drawn from it. `startAt` sets a fake clock, loads the modules afresh with
 * storage already filled, and then starts the sync. The tests move the clock, change a store or
 * replace the stored payload, and read the outcome through `payload`, `writes` and the timelines
 * of the fake.
 */
import type * as ContentModule from '@/content/contentStore';
import type * as AppearanceModule from '@/data/appearance';
import type * as PersonalModule from '@/data/personal';
import type * as StorageModule from '@/data/storage';
import type * as StreakModule from '@/data/streak';
import { createFakeAppState } from '@/platform/appState/fake';
import type * as FakeWidgetModule from '@/platform/widget/fake';
import type { WidgetNode } from '@/platform/widget/types';

import type * as SyncModule from '../widgetSync';

/** A fresh process at `now` with storage pre-filled: the stores, then the widget sync. */
function startAt(now: string, stored: Record<string, string | number> = {}) {
  // The clock is set before the modules load, so code that reads the time while loading already
  // sees `now`.
  jest.useFakeTimers({ now: new Date(now) });
  let modules!: {
    streak: typeof StreakModule;
    content: typeof ContentModule;
    personal: typeof PersonalModule;
    appearance: typeof AppearanceModule;
    sync: typeof SyncModule;
    widget: typeof FakeWidgetModule;
  };
  // These requires get a module registry of their own, so the stores carry nothing over from an
  // earlier `startAt`, even one in the same test. The imports of these modules at the top are
  // types only and load nothing.
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    // Storage is filled before the stores are required; a store that reads its values while
    // loading would miss anything set later.
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    modules = {
      streak: require('@/data/streak') as typeof StreakModule,
      content: require('@/content/contentStore') as typeof ContentModule,
      personal: require('@/data/personal') as typeof PersonalModule,
      appearance: require('@/data/appearance') as typeof AppearanceModule,
      sync: require('../widgetSync') as typeof SyncModule,
      widget: require('@/platform/widget') as typeof FakeWidgetModule,
    };
  });
  modules.sync.startWidgetSync();
  const payload = () => modules.sync.readWidgetPayload()!;
  // Counts the timelines handed to the fake platform, which stands in for the number of payload
  // writes.
  const writes = () => modules.widget.drawnTimelines().length;
  return { ...modules, payload, writes };
}

/**
 * The prayer history in its stored form, a JSON list of day keys.
 */
const prayed = (...keys: string[]) => ({ 'stats.prayedDates': JSON.stringify(keys) });

/** Every text of a drawing, in order. */
function texts(node: WidgetNode): string[] {
  if (node.type === 'text') return [node.text];
  // Glyphs and pictures give an empty list, so only words remain.
  return node.type === 'box' ? node.children.flatMap(texts) : [];
}

afterEach(() => jest.useRealTimers());

describe('the widget payload follows the app', () => {
  it('is written at start and each time what the widget shows changes, and only then', () => {
    const app = startAt('2026-12-23T09:00', prayed('2026-12-20', '2026-12-21', '2026-12-22'));
    app.streak.StreakStore.followClock(createFakeAppState());
    // Today is not prayed yet, but that does not break the streak: the three days before it still
    // count as 3.
    expect(app.payload()).toMatchObject({
      streak: 3,
      treeStage: 2,
      day: '2026-12-23',
      prayedToday: false,
      palette: { variant: 'rot' },
    });
    expect(app.writes()).toBe(1);

    // Prayed today: the streak and today's mark, on the home screen at once.
    app.streak.StreakStore.markPrayedToday();
    expect(app.payload()).toMatchObject({ streak: 4, treeStage: 3, prayedToday: true });
    // Index 1 is the second timeline drawn, the one caused by `markPrayedToday`; its entry 0 is
    // the drawing for the moment of writing.
    expect(texts(app.widget.drawnTimelines()[1]![0]!.frame.small.light)).toContain('Heute gebetet');

    // Nothing the widget shows: no write.
    const { updatedAt } = app.payload();
    // A minute passes first, so a needless rewrite would show as a changed `updatedAt` as well as
    // a third write.
    jest.advanceTimersByTime(60_000);
    app.streak.StreakStore.markPrayedToday();
    app.streak.StreakStore.countPrayer();
    expect(app.writes()).toBe(2);
    expect(app.payload().updatedAt).toBe(updatedAt);

    // The day ends while the app stays open.
    jest.advanceTimersByTime(new Date('2026-12-24T00:00').getTime() - Date.now());
    expect(app.payload()).toMatchObject({ day: '2026-12-24', streak: 4, prayedToday: false });

    // A new draw of the verse, then new content with other verses.
    const before = app.payload().verse;
    app.personal.PersonalStore.drawVerse(app.content.ContentStore.get().verses.length);
    expect(app.payload().verse).not.toEqual(before);
    // With a single verse left, the outcome does not depend on the draw. The content gives no
    // image; the payload adds one.
    app.content.ContentStore.replace({
      ...app.content.ContentStore.get(),
      verses: [{ ref: 'Johannes 8,12', text: 'Ich bin das Licht der Welt.' }],
    });
    expect(app.payload().verse).toEqual({
      ref: 'Johannes 8,12',
      text: 'Ich bin das Licht der Welt.',
      image: 'cross',
    });

    // The other colour world, and another day-end hour.
    app.appearance.AppearanceStore.setVariant('blau');
    expect(app.payload().palette.variant).toBe('blau');
    app.streak.StreakStore.setDayEndHour(2);
    expect(app.payload().dayEndHour).toBe(2);
    // One write for each change: the start, the prayer, midnight, the drawn verse, the new
    // content, the colour world and the day-end hour.
    expect(app.writes()).toBe(7);
  });

  it('names the days ahead until the streak ends, under the grace days the user chose', () => {
    const days = prayed('2026-12-21', '2026-12-22', '2026-12-23');
    const strict = startAt('2026-12-23T09:00', { ...days, 'settings.graceDays': 0 });
    // On the 24th the streak of 3 can still be continued, so it stands. By the 25th the 24th has
    // been missed, and the list stops at this first 0.
    expect(strict.payload().later).toEqual([
      { day: '2026-12-24', streak: 3, treeStage: 2 },
      { day: '2026-12-25', streak: 0, treeStage: 0 },
    ]);
    // One grace day a week carries the streak over a missed Thursday; a second missed day
    // in the same week ends it.
    const grace = startAt('2026-12-23T09:00', { ...days, 'settings.graceDays': 1 });
    // These are 24, 25 and 26 December: the grace day moves the end of the streak back by one day.
    expect(grace.payload().later.map((entry) => entry.streak)).toEqual([3, 3, 0]);
  });

  it('shows no "Heute gebetet" on a new day before the app is opened', () => {
    const app = startAt('2026-12-23T20:00', prayed('2026-12-22', '2026-12-23'));
    expect(app.payload().prayedToday).toBe(true);
    // The next morning the system asks for a drawing; the app has not run since.
    jest.setSystemTime(new Date('2026-12-24T07:00'));
    const timeline = app.widget.systemTimeline()!;
    // The drawing in force is the last one whose time has come. At 07:00 that is the entry from
    // midnight, not the one from the evening before.
    const now = timeline.filter((entry) => entry.at <= Date.now()).at(-1)!;
    expect(texts(now.frame.small.light)).toEqual([
      '2',
      'Tage in Folge',
      'Heute noch nicht gebetet',
    ]);
  });

  it('draws from a payload an older version of the app wrote', () => {
    const app = startAt('2026-12-23T09:00');
    // Replaces the payload written at start with one of four fields, directly in the widget's
    // storage and past the sync.
    app.sync.widgetStorage.set(
      'widget.payload',
      JSON.stringify({ streak: 5, treeStage: 3, treeStageMax: 6, updatedAt: Date.now() }),
    );
    // With no `prayedToday` stored, the day counts as not yet prayed.
    const [entry] = app.widget.systemTimeline()!;
    expect(texts(entry!.frame.small.dark)).toEqual([
      '5',
      'Tage in Folge',
      'Heute noch nicht gebetet',
    ]);
    // Such a payload holds no verse either, so the medium size shows the invitation to draw one.
    expect(texts(entry!.frame.medium.dark)).toContain('Zieh dir in der App deinen Vers des Tages.');
  });
});
