/*
 * Drives the reminders store with a fake in place of the platform's notification module. startAt
 * fixes the clock, fills storage and then loads store and fake together, so a test can set the
 * permission or a failure on the fake and afterwards see what the store asked of it. The checks
 * compare places that must agree: the published state, the stored JSON, and the fake's scheduled
 * notifications or call list.
 */
import type * as FakeModule from '@/platform/notifications/fake';
import type * as RemindersModule from '@/data/reminders';
import type * as StorageModule from '@/data/storage';

// Jest moves this call above the imports, which is why the factory requires the fake itself
// instead of using an imported name. The factory runs again for each isolated registry, so a
// permission set in one test does not reach the next.
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));

/** A fresh process at local time `now` with storage pre-filled. */
function startAt(now: string, stored: Record<string, string> = {}) {
  // Set before any module loads, so code that reads the time while loading sees `now`. A date and
  // time without a zone is taken as local, so the expectations hold wherever the tests run.
  jest.useFakeTimers({ now: new Date(now) });
  let modules!: {
    storage: typeof StorageModule;
    fake: typeof FakeModule.fakeNotifications;
    reminders: typeof RemindersModule;
  };
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    // The fake is fetched through the mocked path, so the test holds the same object the store
    // talks to.
    modules = {
      storage,
      fake: (require('@/platform/notifications') as typeof FakeModule).fakeNotifications,
      reminders: require('@/data/reminders') as typeof RemindersModule,
    };
  });
  return { ...modules, store: modules.reminders.RemindersStore };
}

const stored = (m: ReturnType<typeof startAt>, key: string) => m.storage.storage.getString(key);
const texts = (title: string, body: string) => ({ title, body, channelName: 'Erinnerungen' });

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  // Each field falls back by itself: hour 25 and "x" give the defaults 07:00 and 11:55, while mass
  // stays on although the value next to it is "yes". An array switches nothing on, even with true
  // in it.
  it.each([
    [{}, { hour: 7, minute: 0 }, { hour: 11, minute: 55 }, false, false],
    [
      { 'settings.reminderTimes': '{"mass":{"hour":12,"minute":30}}' },
      { hour: 7, minute: 0 },
      { hour: 12, minute: 30 },
      false,
      false,
    ],
    [
      {
        'settings.reminderTimes': '{"daily-prayer":{"hour":25,"minute":0},"mass":"x"}',
        'reminders.enabled': '{"mass":true,"daily-prayer":"yes"}',
      },
      { hour: 7, minute: 0 },
      { hour: 11, minute: 55 },
      false,
      true,
    ],
    [
      { 'settings.reminderTimes': '[1,', 'reminders.enabled': '[true,true]' },
      { hour: 7, minute: 0 },
      { hour: 11, minute: 55 },
      false,
      false,
    ],
  ])('%j', (values, daily, mass, dailyOn, massOn) => {
    const { store } = startAt('2026-03-07T10:00:00', values);
    expect(store.get()).toEqual({
      times: { 'daily-prayer': daily, mass },
      enabled: { 'daily-prayer': dailyOn, mass: massOn },
    });
  });
});

describe('nextOccurrence', () => {
  // The result lies strictly after now. One millisecond before seven it is still today; at exactly
  // 07:00 it is tomorrow, so a reminder that is just firing is not scheduled for the same moment
  // again.
  it.each([
    ['2026-03-07T06:59:00', '2026-03-07T07:00:00'],
    ['2026-03-07T06:59:59.999', '2026-03-07T07:00:00'],
    ['2026-03-07T07:00:00', '2026-03-08T07:00:00'],
    ['2026-03-07T23:30:00', '2026-03-08T07:00:00'],
    ['2026-12-31T08:00:00', '2027-01-01T07:00:00'],
  ])('at %s the 07:00 reminder is due %s', (now, due) => {
    const { reminders } = startAt(now);
    expect(reminders.nextOccurrence({ hour: 7, minute: 0 }, new Date(now))).toEqual(new Date(due));
  });
});

describe('toggle', () => {
  it('switches on with permission: schedules at the next 07:00 on the reminders channel', async () => {
    // One minute before the default time, so firstAt falls on the same day.
    const m = startAt('2026-03-07T06:59:00');
    await expect(m.store.toggle('daily-prayer', texts('Titel', 'Text'))).resolves.toBe(true);
    expect(m.fake.scheduled.get('daily-prayer')).toEqual({
      id: 'daily-prayer',
      title: 'Titel',
      body: 'Text',
      channel: { id: 'reminders', name: 'Erinnerungen' },
      hour: 7,
      minute: 0,
      firstAt: new Date('2026-03-07T07:00:00'),
    });
    // Both switches are written although only one was touched and storage began empty.
    expect(stored(m, 'reminders.enabled')).toBe('{"daily-prayer":true,"mass":false}');
    expect(m.store.get().enabled['daily-prayer']).toBe(true);
  });

  it.each(['denied', 'unavailable'] as const)(
    'with permission %s returns false and changes nothing',
    async (permission) => {
      const m = startAt('2026-03-07T10:00:00');
      m.fake.permission = permission;
      // A refusal resolves to false, whereas a failing scheduler rejects, so the caller can tell
      // the two apart.
      await expect(m.store.toggle('mass', texts('T', 'B'))).resolves.toBe(false);
      expect(m.fake.scheduled.size).toBe(0);
      // Nothing is written at all, not even false.
      expect(stored(m, 'reminders.enabled')).toBeUndefined();
      expect(m.store.get().enabled.mass).toBe(false);
    },
  );

  it('counts a provisional answer as granted', async () => {
    const m = startAt('2026-03-07T10:00:00');
    m.fake.permission = 'provisional';
    await expect(m.store.toggle('mass', texts('T', 'B'))).resolves.toBe(true);
    expect(m.fake.scheduled.get('mass')?.firstAt).toEqual(new Date('2026-03-07T11:55:00'));
  });

  it('switches off without asking: cancels the notification and stores false', async () => {
    const m = startAt('2026-03-07T10:00:00', { 'reminders.enabled': '{"mass":true}' });
    // A switch that depended on permission would resolve to false here, so true shows that
    // switching off works without it.
    m.fake.permission = 'denied';
    await expect(m.store.toggle('mass', texts('T', 'B'))).resolves.toBe(true);
    expect(m.fake.calls).toEqual(['cancel:mass']);
    expect(stored(m, 'reminders.enabled')).toBe('{"daily-prayer":false,"mass":false}');
  });

  it('stores nothing when the scheduler fails', async () => {
    const m = startAt('2026-03-07T10:00:00');
    // Scheduling has to succeed before anything is stored or published. In the other order a
    // failure would leave a reminder shown as on with no notification behind it.
    m.fake.failNextSchedule = true;
    await expect(m.store.toggle('daily-prayer', texts('T', 'B'))).rejects.toThrow();
    expect(stored(m, 'reminders.enabled')).toBeUndefined();
    expect(m.store.get().enabled['daily-prayer']).toBe(false);
  });

  it('keeps a switch made while another waited for permission', async () => {
    const m = startAt('2026-03-07T10:00:00', { 'reminders.enabled': '{"mass":true}' });
    // Neither call is awaited before the other starts. Each must apply its change to the switches
    // as they are when it finishes: if the first wrote back a copy taken at its start, mass would
    // be true again.
    const switchingOn = m.store.toggle('daily-prayer', texts('T', 'B'));
    const switchingOff = m.store.toggle('mass', texts('T', 'B'));
    await Promise.all([switchingOn, switchingOff]);
    expect(m.store.get().enabled).toEqual({ 'daily-prayer': true, mass: false });
    expect(stored(m, 'reminders.enabled')).toBe('{"daily-prayer":true,"mass":false}');
  });
});

describe('setTime', () => {
  it('of a reminder that is off only stores the time', async () => {
    const m = startAt('2026-03-07T10:00:00');
    await m.store.setTime('mass', { hour: 11, minute: 45 }, texts('T', 'B'));
    // The time of the other reminder is written along with its default, so the stored object is
    // complete.
    expect(stored(m, 'settings.reminderTimes')).toBe(
      '{"daily-prayer":{"hour":7,"minute":0},"mass":{"hour":11,"minute":45}}',
    );
    expect(m.store.get().times.mass).toEqual({ hour: 11, minute: 45 });
    expect(m.fake.calls).toEqual([]);
  });

  it('of a reminder that is on replaces its notification without asking again', async () => {
    const m = startAt('2026-03-07T10:00:00', { 'reminders.enabled': '{"daily-prayer":true}' });
    await m.store.setTime('daily-prayer', { hour: 21, minute: 30 }, texts('Neu', 'Text'));
    // Both calls use the same id, so the cancel must come first; after the schedule it would take
    // the new notification away.
    expect(m.fake.calls).toEqual(['cancel:daily-prayer', 'schedule:daily-prayer']);
    expect(m.fake.scheduled.get('daily-prayer')).toMatchObject({
      title: 'Neu',
      hour: 21,
      minute: 30,
      firstAt: new Date('2026-03-07T21:30:00'),
    });
  });

  it('ignores a time outside the day', async () => {
    const m = startAt('2026-03-07T10:00:00');
    // Hours end at 23, so 24:00 is refused rather than read as midnight. The next call has a
    // minute within range that is not whole, and it is refused as well.
    await m.store.setTime('mass', { hour: 24, minute: 0 }, texts('T', 'B'));
    await m.store.setTime('mass', { hour: 7, minute: 7.5 }, texts('T', 'B'));
    expect(stored(m, 'settings.reminderTimes')).toBeUndefined();
  });
});

describe('formatReminderTime', () => {
  it('pads hour and minute', () => {
    // The clock does not matter here; startAt is only used to load the module.
    const { reminders } = startAt('2026-03-07T10:00:00');
    expect(reminders.formatReminderTime({ hour: 7, minute: 5 })).toBe('07:05');
    expect(reminders.formatReminderTime({ hour: 23, minute: 55 })).toBe('23:55');
  });
});
