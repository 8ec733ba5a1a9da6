/*
 * Checks that a device's personal data survives the trip into a backup file and back, that merging
 * loses nothing, and that damaged files are refused without touching storage. Each test calls
 * `start` to get a simulated device: a set of store modules of its own over seeded storage. Data
 * then runs from `collectBackup` through `serializeBackup` and `parseBackup` to `restoreBackup`,
 * and the results are read both from the stores and from raw storage. The imports here are types
 * alone and load nothing at run time, so the stores are first created inside `start`, after the
 * seeding.
 */
import type * as LastPlayedModule from '@/audio/LastPlayedStore';
import type * as BackupModule from '@/data/backup';
import type * as FavoritesModule from '@/data/favorites';
import type * as ListeningModule from '@/data/listening';
import type * as PersonalModule from '@/data/personal';
import type * as ProfileModule from '@/data/profile';
import type * as RemindersModule from '@/data/reminders';
import type * as StorageModule from '@/data/storage';
import type * as StreakModule from '@/data/streak';

// Every key the app writes (widget payload aside).
const ALL_KEYS = [
  'onboarding.done',
  'settings.themeVariant',
  'settings.themeMode',
  'settings.readingScale',
  'settings.readingFont',
  'settings.displayName',
  'settings.contrast',
  'settings.graceDays',
  'settings.dayEndHour',
  'settings.eyesFree',
  'settings.readingSpeed',
  'settings.reminderTimes',
  'reminders.enabled',
  'stats.prayedDates',
  'stats.prayersCompleted',
  'stats.treeStageSeen',
  'api.deviceId',
  'api.contentEtag',
  'api.contentCache',
  'api.queryCache',
  'intercessions.submits',
  'favorites.prayers',
  'personal.drawnVerseIndex',
  'personal.savedVerses',
  'personal.notes',
  'audio.lastPlayed',
];

/** What storage holds, key by key. */
function snapshot(m: { storage: typeof StorageModule }) {
  // The parameter `m` is the set of modules from `start`, so `m.storage` is the module and its
  // `storage` export the key-value store.
  const { storage } = m.storage;
  // Tries one typed getter after another, as the keys hold texts, numbers or switches. `??` moves
  // on only from null or undefined, so a stored 0, false or empty text is kept as a value. A key
  // missing from `ALL_KEYS` would go unnoticed in the comparisons.
  return ALL_KEYS.map((key) => [
    key,
    storage.getString(key) ?? storage.getNumber(key) ?? storage.getBoolean(key),
  ]);
}

/** A fresh process whose storage holds `stored` before any store is created. */
function start(stored: Record<string, string | number | boolean> = {}) {
  // The `!` is needed because the assignment sits in a callback the type checker cannot follow.
  // Jest runs that callback synchronously, so the value is set before it is returned.
  let modules!: {
    storage: typeof StorageModule;
    backup: typeof BackupModule;
    streak: typeof StreakModule;
    favorites: typeof FavoritesModule;
    personal: typeof PersonalModule;
    profile: typeof ProfileModule;
    reminders: typeof RemindersModule;
    lastPlayed: typeof LastPlayedModule;
    listening: typeof ListeningModule;
  };
  // Modules required in one callback share one registry: the backup module and the stores
  // therefore work on the same storage module. A second `start` loads new instances, which is how
  // two devices can exist in one test.
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    // Values of an earlier device are removed first, then the seeds written, and only then are the
    // stores required. A store required earlier could read its starting state before the seeds are
    // there.
    for (const key of ALL_KEYS) storage.storage.remove(key);
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    modules = {
      storage,
      backup: require('@/data/backup') as typeof BackupModule,
      streak: require('@/data/streak') as typeof StreakModule,
      favorites: require('@/data/favorites') as typeof FavoritesModule,
      personal: require('@/data/personal') as typeof PersonalModule,
      profile: require('@/data/profile') as typeof ProfileModule,
      reminders: require('@/data/reminders') as typeof RemindersModule,
      lastPlayed: require('@/audio/LastPlayedStore') as typeof LastPlayedModule,
      listening: require('@/data/listening') as typeof ListeningModule,
    };
  });
  return modules;
}

/** The file as a build before the streak rules (and the listening settings) wrote it. */
function withoutRules(file: ReturnType<typeof BackupModule.collectBackup>) {
  // The four rule and listening fields are bound to throwaway names so that `settings` collects
  // the rest. The file must have a settings section, otherwise this destructuring throws.
  const {
    graceDays: _g,
    dayEndHour: _d,
    eyesFree: _e,
    readingSpeed: _r,
    ...settings
  } = file.data.settings!;
  // Copies the levels it changes instead of deleting fields, so the file passed in keeps its
  // rules.
  return { ...file, data: { ...file.data, settings } };
}

/**
 * The moment of saving is a parameter because the merge test expects saved verses newest first.
 * Without a third argument the verse carries a null comment, as one saved without a note does.
 */
const verse = (ref: string, savedAt: string, comment: string | null = null) => ({
  ref,
  text: `Text von ${ref}`,
  comment,
  savedAt,
});
const note = (id: string, text: string, createdAt: string) => ({ id, text, createdAt });

const LAST_PLAYED = {
  kind: 'prayer',
  slug: 'ave-maria',
  title: 'Ave Maria',
  subtitle: 'Sprecherin',
  url: null,
  positionSeconds: 12.5,
  durationSeconds: 33,
  updatedAt: 1766500000000,
};

/** A device that has been used for a while. */
const USED_DEVICE = {
  'onboarding.done': true,
  'api.deviceId': '19b4f0c1a2b0123456789abcdef0123456789ab',
  'api.contentEtag': '"abc"',
  'api.contentCache': '{"groups":[],"prayers":[],"rosaryMysteries":[]}',
  'settings.themeVariant': 'blau',
  'settings.themeMode': 'dark',
  'settings.readingScale': 1.15,
  'settings.readingFont': 'palatino',
  'settings.displayName': 'Maria',
  'settings.contrast': 'more',
  'settings.graceDays': 1,
  'settings.dayEndHour': 3,
  'settings.eyesFree': true,
  'settings.readingSpeed': 'brisk',
  'settings.reminderTimes':
    '{"daily-prayer":{"hour":6,"minute":30},"mass":{"hour":11,"minute":55}}',
  'reminders.enabled': '{"daily-prayer":true,"mass":false}',
  'stats.prayedDates': '["2026-12-20","2026-12-21","2026-12-23"]',
  'stats.prayersCompleted': '42',
  'stats.treeStageSeen': 3,
  'favorites.prayers': '["vater-unser","ave-maria"]',
  'personal.drawnVerseIndex': '7',
  'personal.savedVerses': JSON.stringify([
    verse('Psalm 23,1', '2026-12-22T08:00:00.000Z', 'Für Mama'),
    verse('Joh 3,16', '2026-12-01T08:00:00.000Z'),
  ]),
  'personal.notes': JSON.stringify([note('1766390400000-12', 'Danke', '2026-12-22T08:00:00.000Z')]),
  'audio.lastPlayed': JSON.stringify(LAST_PLAYED),
};

/** The personal values of a device, read back from storage as the stores see them. */
function personalValues(m: ReturnType<typeof start>) {
  // The export moment is fixed and only `data` is returned, so the file's export time plays no
  // part when two devices are compared.
  const file = m.backup.collectBackup(new Date('2026-12-24T10:00:00Z'));
  return file.data;
}

describe('backup file', () => {
  it('round-trips everything personal through storage, and nothing else', () => {
    const before = start(USED_DEVICE);
    const file = before.backup.collectBackup(new Date('2026-12-24T10:00:00Z'));
    const text = before.backup.serializeBackup(file);
    // Month 11 is December, and the time is local. At 23:30 a zone behind UTC is already on the
    // 25th in UTC, so the name has to come from the local date to read the 24th there.
    expect(before.backup.backupFileName(new Date(2026, 11, 24, 23, 30))).toBe(
      'solvani-sicherung-2026-12-24.json',
    );
    // Neither the device id nor cached server data leave the device.
    expect(text).not.toContain('19b4f0c1a2b0');
    expect(text).not.toContain('"abc"');
    expect(text).not.toContain('rosaryMysteries');
    expect(JSON.parse(text)).toMatchObject({ format: 'solvani-sicherung', version: 1 });
    // The record follows the device's rule: one grace day a week bridges the 22nd.
    expect(file.data.stats?.record).toBe(3);

    // A new phone: wiped storage, the file restored.
    const after = start({});
    const parsed = after.backup.parseBackup(text);
    // Narrows the result to the successful form, and puts the reported problem into the test
    // output when parsing fails.
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
    after.backup.restoreBackup(parsed.file);

    // Reminders are taken out on both sides because their switches differ on purpose after a
    // restore. Everything else must match exactly.
    const { reminders: restoredReminders, ...restored } = personalValues(after);
    const { reminders: originalReminders, ...original } = file.data;
    expect(restored).toEqual(original);
    expect(restoredReminders?.times).toEqual(originalReminders?.times);
    // The switch is left to the device, which must schedule the reminder first.
    expect(restoredReminders?.enabled).toEqual({ 'daily-prayer': false, mass: false });
    // The file has "daily-prayer" on and "mass" off, so only the first is named as one to switch
    // on afterwards.
    expect(after.backup.remindersToSwitchOn(parsed.file)).toEqual(['daily-prayer']);

    // The stores published what storage now holds, without a restart.
    expect(after.streak.StreakStore.get()).toMatchObject({
      prayedDates: ['2026-12-20', '2026-12-21', '2026-12-23'],
      prayersCompleted: 42,
    });
    expect(after.favorites.FavoritesStore.get().slugs).toEqual(['vater-unser', 'ave-maria']);
    expect(after.personal.PersonalStore.get().notes).toHaveLength(1);
    expect(after.profile.ProfileStore.get().name).toBe('Maria');
    // The whole record must come back, including the null address and the fractional position of
    // 12.5 seconds.
    expect(after.lastPlayed.LastPlayedStore.get().last).toEqual(LAST_PLAYED);
    expect(after.storage.storage.getBoolean('onboarding.done')).toBe(true);
    expect(after.storage.storage.getString('settings.readingFont')).toBe('palatino');
    expect(after.storage.storage.getString('settings.contrast')).toBe('more');
    expect(after.listening.ListeningStore.get()).toEqual({ eyesFree: true, readingSpeed: 'brisk' });
    // The new phone was started with empty storage, so a value here could only have come from the
    // restore.
    expect(after.storage.storage.getString('api.deviceId')).toBeUndefined();
  });

  it('keeps both streak rules, so the restored device counts the same streak', () => {
    // Thursday the 24th at 02:30: the day still counts as Wednesday the 23rd (day ends at 3),
    // and the missed Tuesday is the week's one grace day.
    jest.useFakeTimers({ now: new Date('2026-12-24T02:30:00') });
    // The `finally` below puts the real clock back even when an expectation fails; otherwise later
    // tests would run in December 2026.
    try {
      const before = start(USED_DEVICE);
      const file = before.backup.collectBackup();
      expect(file.data.settings).toMatchObject({ graceDays: 1, dayEndHour: 3 });
      // At 02:30 the day that ends at 3 is still the 23rd. Counting back: the 23rd, 21st and 20th
      // were prayed and the 22nd is bridged, which gives 3, because a grace day joins the run
      // without adding to it.
      expect(before.streak.StreakStore.get()).toMatchObject({
        today: '2026-12-23',
        streak: 3,
        prayedToday: true,
        graceDays: ['2026-12-22'],
      });
      expect(file.data.stats?.record).toBe(3);

      const after = start({});
      // With no stored rules the same moment already belongs to the 24th. This shows that the
      // clock alone does not give the result expected after the restore.
      expect(after.streak.StreakStore.get()).toMatchObject({ today: '2026-12-24', streak: 0 });
      const parsed = after.backup.parseBackup(after.backup.serializeBackup(file));
      if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
      after.backup.restoreBackup(parsed.file);
      expect(after.storage.storage.getNumber('settings.graceDays')).toBe(1);
      expect(after.storage.storage.getNumber('settings.dayEndHour')).toBe(3);
      // `lastEvent` is left out of the comparison on both sides; the remaining state, rules and
      // computed streak included, must be equal.
      const { lastEvent: _a, ...restored } = after.streak.StreakStore.get();
      const { lastEvent: _b, ...original } = before.streak.StreakStore.get();
      expect(restored).toEqual(original);

      // A file of an early build, without the rules, leaves the device's rules as they are.
      const early = withoutRules(file);
      // These values differ from those of the used device (1, 3 and "brisk"), so a rule taken over
      // from it by mistake would show.
      const device = start({
        'settings.graceDays': 2,
        'settings.dayEndHour': 1,
        'settings.readingSpeed': 'slow',
      });
      const earlyParsed = device.backup.parseBackup(JSON.stringify(early));
      if (!earlyParsed.ok) throw new Error(JSON.stringify(earlyParsed.problem));
      device.backup.restoreBackup(earlyParsed.file);
      expect(device.streak.StreakStore.get().rules).toEqual({ graceDays: 2, dayEndHour: 1 });
      // `eyesFree` was never stored on this device, so false is its default. The used device had
      // it on, but the early file no longer carries it.
      expect(device.listening.ListeningStore.get()).toEqual({
        eyesFree: false,
        readingSpeed: 'slow',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('merges lists with what the device holds: nothing lost, each entry once', () => {
    const source = start(USED_DEVICE);
    const text = source.backup.serializeBackup(source.backup.collectBackup());

    // Overlaps with the source on purpose: the 21st, "vater-unser" and one saved verse are on both
    // sides, while other entries exist on one side only.
    const device = start({
      'settings.themeVariant': 'rot',
      'settings.displayName': 'Neu',
      'stats.prayedDates': '["2026-12-21","2026-12-24"]',
      'stats.prayersCompleted': '50',
      'stats.treeStageSeen': 1,
      'favorites.prayers': '["credo","vater-unser"]',
      'personal.savedVerses': JSON.stringify([
        verse('Psalm 23,1', '2026-12-22T08:00:00.000Z', 'Für Mama'),
        verse('Röm 8,28', '2026-12-24T09:00:00.000Z'),
      ]),
      'personal.notes': JSON.stringify([
        note('1766566800000-5', 'Heute', '2026-12-24T09:00:00.000Z'),
      ]),
    });
    const parsed = device.backup.parseBackup(text);
    if (!parsed.ok) throw new Error('unreadable');
    device.backup.restoreBackup(parsed.file);

    // The text 'null' stands in for a missing key, so a lost list shows up as a failed comparison
    // and not as a parse error.
    const read = (key: string) => JSON.parse(device.storage.storage.getString(key) ?? 'null');
    expect(read('stats.prayedDates')).toEqual([
      '2026-12-20',
      '2026-12-21',
      '2026-12-23',
      '2026-12-24',
    ]);
    // The larger count wins: 50 here against 42 in the file. Adding them would give 92 and count
    // prayers twice, and would grow again with every restore.
    expect(device.streak.StreakStore.get().prayersCompleted).toBe(50);
    // The higher stage wins too, this time from the file: 3 against the device's 1.
    expect(device.storage.storage.getNumber('stats.treeStageSeen')).toBe(3);
    // The device's favourites keep their order and come first; the file adds only what is new, so
    // "vater-unser" is not repeated.
    expect(read('favorites.prayers')).toEqual(['credo', 'vater-unser', 'ave-maria']);
    // Ordered by `savedAt`, newest first: the 24th, the 22nd, the 1st. The verse held by both
    // sides appears once.
    expect(read('personal.savedVerses').map((v: { ref: string }) => v.ref)).toEqual([
      'Röm 8,28',
      'Psalm 23,1',
      'Joh 3,16',
    ]);
    expect(read('personal.notes').map((n: { text: string }) => n.text)).toEqual(['Heute', 'Danke']);
    // Settings come from the file.
    expect(device.storage.storage.getString('settings.themeVariant')).toBe('blau');
    expect(device.profile.ProfileStore.get().name).toBe('Maria');

    // Restoring the same file again changes nothing more.
    const once = device.backup.collectBackup(new Date(0));
    // Both collections around this second restore use the same fixed date, so the export time
    // cannot make them differ and any duplicated entry would.
    device.backup.restoreBackup(parsed.file);
    expect(device.backup.collectBackup(new Date(0))).toEqual(once);
  });

  it('reads a file that has only some sections, leaving the rest of the device as it is', () => {
    const device = start({ 'settings.displayName': 'Josef', 'favorites.prayers': '["credo"]' });
    // The unknown fields `comesFrom` and `somethingNew` must not make the file unreadable, and the
    // sections it lacks are simply not restored.
    const parsed = device.backup.parseBackup(
      JSON.stringify({
        format: 'solvani-sicherung',
        version: 1,
        exportedAt: '2025-03-01T10:00:00.000Z',
        comesFrom: 'a later build',
        data: { favorites: ['ave-maria'], somethingNew: { a: 1 } },
      }),
    );
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
    device.backup.restoreBackup(parsed.file);
    expect(device.favorites.FavoritesStore.get().slugs).toEqual(['credo', 'ave-maria']);
    expect(device.profile.ProfileStore.get().name).toBe('Josef');
    // The summary describes the file, not the device: one favourite, although the device now holds
    // two.
    expect(device.backup.summarizeBackup(parsed.file)).toMatchObject({
      prayedDays: 0,
      favorites: 1,
      hasSettings: false,
    });
  });

  // Builds and parses a new copy on each call, so a case that damages its file cannot affect
  // another.
  const valid = () =>
    JSON.parse(
      start(USED_DEVICE).backup.serializeBackup(start(USED_DEVICE).backup.collectBackup()),
    );
  // `patch` changes the data in place and its return value is ignored, which lets the cases below
  // use plain assignments and `push` as expressions.
  const withData = (patch: (data: Record<string, any>) => void) => {
    const file = valid();
    patch(file.data);
    return JSON.stringify(file);
  };

  // Contents are functions, so files are built when a case runs, not while the table is set up.
  // Paths follow from the seed: it has three prayed days, so a pushed fourth is reported at index
  // 3. An `exportedAt` of undefined is dropped by `JSON.stringify`, which makes the field missing.
  // The 401 days are all real dates, leaving the length as the only fault, hence a path without an
  // index.
  it.each([
    ['not JSON', () => 'Grüß Gott', { kind: 'notJson' }],
    ['a truncated file', () => JSON.stringify(valid()).slice(0, 300), { kind: 'notJson' }],
    ['JSON of another kind', () => '[1,2,3]', { kind: 'foreign' }],
    [
      'another format name',
      () => JSON.stringify({ ...valid(), format: 'andere-app' }),
      { kind: 'foreign' },
    ],
    [
      'a version from the future',
      () => JSON.stringify({ ...valid(), version: 2 }),
      { kind: 'newerVersion', version: 2 },
    ],
    [
      'a version that is text',
      () => JSON.stringify({ ...valid(), version: '1' }),
      { kind: 'invalid', path: 'version', field: 'version' },
    ],
    [
      'no export time',
      () => JSON.stringify({ ...valid(), exportedAt: undefined }),
      { kind: 'invalid', path: 'exportedAt', field: 'exportedAt' },
    ],
    [
      'a day that does not exist',
      () => withData((d) => d.stats.prayedDates.push('2026-02-30')),
      { kind: 'invalid', path: 'stats.prayedDates[3]', field: 'prayedDate' },
    ],
    [
      'a month that does not exist',
      () => withData((d) => (d.stats.prayedDates[0] = '2026-13-01')),
      { kind: 'invalid', path: 'stats.prayedDates[0]', field: 'prayedDate' },
    ],
    [
      'a list where a text belongs',
      () => withData((d) => (d.settings.displayName = ['Maria'])),
      { kind: 'invalid', path: 'settings.displayName', field: 'displayName' },
    ],
    [
      'a list where the settings belong',
      () => withData((d) => (d.settings = [d.settings])),
      { kind: 'invalid', path: 'settings', field: 'settings' },
    ],
    [
      'a reading speed outside its list',
      () => withData((d) => (d.settings.readingSpeed = 'rasend')),
      { kind: 'invalid', path: 'settings.readingSpeed', field: 'settings' },
    ],
    [
      'a text where a list belongs',
      () => withData((d) => (d.favorites = 'ave-maria')),
      { kind: 'invalid', path: 'favorites', field: 'favorites' },
    ],
    [
      'an unknown colour world',
      () => withData((d) => (d.settings.themeVariant = 'grün')),
      { kind: 'invalid', path: 'settings.themeVariant', field: 'themeVariant' },
    ],
    [
      'three grace days a week',
      () => withData((d) => (d.settings.graceDays = 3)),
      { kind: 'invalid', path: 'settings.graceDays', field: 'graceDays' },
    ],
    [
      "a day that ends at 5 o'clock",
      () => withData((d) => (d.settings.dayEndHour = 5)),
      { kind: 'invalid', path: 'settings.dayEndHour', field: 'dayEndHour' },
    ],
    [
      'a day end written as text',
      () => withData((d) => (d.settings.dayEndHour = '2')),
      { kind: 'invalid', path: 'settings.dayEndHour', field: 'dayEndHour' },
    ],
    [
      'a note without text',
      () => withData((d) => (d.personal.notes[0].text = '   ')),
      { kind: 'invalid', path: 'personal.notes[0].text', field: 'note' },
    ],
    [
      "a reminder at 24 o'clock",
      () => withData((d) => (d.reminders.times.mass.hour = 24)),
      { kind: 'invalid', path: 'reminders.times.mass.hour', field: 'reminderTime' },
    ],
    [
      'a recording from a foreign scheme',
      () => withData((d) => (d.lastPlayed.url = 'javascript:alert(1)')),
      { kind: 'invalid', path: 'lastPlayed.url', field: 'lastPlayed' },
    ],
    [
      'more prayed days than a device keeps',
      () =>
        withData(
          (d) =>
            (d.stats.prayedDates = Array.from({ length: 401 }, (_, i) =>
              new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10),
            )),
        ),
      { kind: 'invalid', path: 'stats.prayedDates', field: 'prayedDates' },
    ],
    [
      'an oversized file',
      () => withData((d) => (d.padding = 'x'.repeat(3 * 1024 * 1024))),
      { kind: 'tooLarge' },
    ],
  ])('refuses %s and changes nothing', (_, contents, problem) => {
    const device = start(USED_DEVICE);
    const before = snapshot(device);
    // Only parsing happens here, with no restore, so the equal snapshots show that reading a bad
    // file writes nothing to the listed keys.
    const parsed = device.backup.parseBackup(contents());
    expect(parsed).toEqual({ ok: false, problem });
    expect(snapshot(device)).toEqual(before);
  });

  describe('days that have not come yet', () => {
    // Christmas evening, local time; the device may be a day behind another time zone.
    const NOW = new Date(2026, 11, 25, 21, 30);
    // Holds nothing but a stats section, so the days and the export time are the only things a
    // case varies.
    const fileWith = (prayedDates: string[], exportedAt = '2026-12-25T18:00:00.000Z') =>
      JSON.stringify({
        format: 'solvani-sicherung',
        version: 1,
        exportedAt,
        data: { stats: { prayedDates, prayersCompleted: 0, treeStageSeen: 0 } },
      });

    // Seen from the 25th, the 26th is still accepted and the 27th is the first day refused. In the
    // first case the path ends in [1] because the 24th before it is fine.
    it.each([
      ['the day after tomorrow', ['2026-12-24', '2026-12-27'], 'stats.prayedDates[1]'],
      ['a day in 2099', ['2099-01-01'], 'stats.prayedDates[0]'],
    ])('refuses %s as a damaged field and stores nothing', (_, days, path) => {
      const device = start(USED_DEVICE);
      const before = snapshot(device);
      // The current time is passed in as the second argument, so these cases need no fake clock.
      expect(device.backup.parseBackup(fileWith(days), NOW)).toEqual({
        ok: false,
        problem: { kind: 'invalid', path, field: 'futureDay' },
      });
      expect(snapshot(device)).toEqual(before);
    });

    it('takes today and tomorrow (another time zone may be ahead)', () => {
      const parsed = start().backup.parseBackup(fileWith(['2026-12-25', '2026-12-26']), NOW);
      // When parsing fails the expression is false, which does not equal the list, so the test
      // fails without a separate check.
      expect(parsed.ok && parsed.file.data.stats?.prayedDates).toEqual([
        '2026-12-25',
        '2026-12-26',
      ]);
    });

    // Shifts `NOW` by whole minutes, 60,000 ms each; a negative number gives a moment in the past.
    const minutes = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();
    it.each([
      ['written a moment ago', minutes(-1), false],
      ['written a few minutes ahead (another clock)', minutes(3), false],
      ['written an hour ahead', minutes(60), true],
      ['written in 2099', '2099-01-01T10:00:00.000Z', true],
    ])('an export time %s is in the future: %s', (_, exportedAt, future) => {
      const { backup } = start();
      const parsed = backup.parseBackup(fileWith(['2026-12-24'], exportedAt), NOW);
      // Unlike a prayed day to come, an export time ahead of the clock does not refuse the file.
      // It is only flagged in the summary: 3 minutes ahead passes as clock difference, 60 minutes
      // does not.
      if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
      expect(backup.summarizeBackup(parsed.file, NOW).exportedInFuture).toBe(future);
    });
  });
});
