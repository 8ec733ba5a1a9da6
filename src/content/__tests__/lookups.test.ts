/*
 * Checks the functions that order prayers, step to their neighbours, pick a mystery set by
 * weekday, format durations and choose pictures. The order and neighbour tests read from the
 * shared ContentStore, so they depend on the fill in their beforeAll having been accepted. The
 * other tests hand their input over directly, as sets, seconds or a prayer, and compare the
 * result.
 */
import { BUILTIN_ROSARY_MYSTERIES } from '@/content/builtinCatalog';
import { ContentStore } from '@/content/contentStore';
import { prayerImage, prayerImageSource, rosaryImage } from '@/content/images';
import { API_ORIGIN } from '@/content/api';
import {
  formatDuration,
  groupedByType,
  groupedPrayers,
  nextInGroup,
  nextPrayer,
  orderedPrayers,
  prayerBySlug,
  prayersInGroup,
  prevInGroup,
  prevPrayer,
  todaysMystery,
} from '@/content/lookups';
import type { Prayer } from '@/content/types';

/**
 * The title repeats the slug and the remaining fields are fixed, so only slug, group and sortOrder
 * can influence the order.
 */
const p = (slug: string, group: string, sortOrder: number): Prayer => ({
  slug,
  title: slug,
  subtitle: null,
  speaker: 'Anna Berger',
  durationSeconds: 40,
  sortOrder,
  bodyText: null,
  group,
});

/** Two prayer groups, a song group, a novena, an empty group and a prayer without group. */
const mixed = {
  groups: [
    { slug: 'morgen', title: 'Morgen', sortOrder: 1 },
    { slug: 'lieder', title: 'Lieder', sortOrder: 2, contentType: 'lied' },
    { slug: 'leer', title: 'Leer', sortOrder: 3 },
    { slug: 'abend', title: 'Abend', sortOrder: 4, contentType: 'gebet' },
    { slug: 'novene', title: 'Novene', sortOrder: 5, contentType: 'novene' },
  ],
  prayers: [
    p('tag-1', 'novene', 1),
    p('morgen-a', 'morgen', 2),
    p('lied-a', 'lieder', 3),
    p('abend-a', 'abend', 4),
    p('morgen-b', 'morgen', 5),
    p('tag-2', 'novene', 6),
    p('abend-b', 'abend', 7),
    p('waise', 'gibt-es-nicht', 8),
    p('tag-3', 'novene', 9),
  ],
  rosaryMysteries: [],
};

const slugs = (prayers: Prayer[]) => prayers.map((prayer) => prayer.slug);

describe('prayer order and neighbours', () => {
  // The result is asserted so that a refused fill fails here, and not later as puzzling lookup
  // results.
  beforeAll(() => {
    expect(ContentStore.setFromApi(mixed)).toBe(true);
  });

  it('groups by kind; a group without kind is a prayer group; empty groups are left out', () => {
    // The group leer has no kind and would count as a prayer group, so its absence comes from its
    // being empty.
    expect(groupedPrayers().map((s) => [s.group.slug, slugs(s.data)])).toEqual([
      ['morgen', ['morgen-a', 'morgen-b']],
      ['abend', ['abend-a', 'abend-b']],
    ]);
    expect(groupedByType('lied').map((s) => s.group.slug)).toEqual(['lieder']);
    expect(groupedByType('novene').map((s) => slugs(s.data))).toEqual([
      ['tag-1', 'tag-2', 'tag-3'],
    ]);
    // Group order outranks a prayer's own sortOrder: morgen-b has 5 and abend-a has 4, yet
    // morgen-b comes first because its group has 1 and abend has 4.
    expect(slugs(orderedPrayers())).toEqual(['morgen-a', 'morgen-b', 'abend-a', 'abend-b']);
  });

  // The rows hold functions, not results, because the table is built while tests are collected,
  // before beforeAll has filled the store.
  it.each<[string, () => Prayer | undefined, string | undefined]>([
    ['next within a group', () => nextPrayer('morgen-a'), 'morgen-b'],
    ['next across groups', () => nextPrayer('morgen-b'), 'abend-a'],
    ['next of the last prayer', () => nextPrayer('abend-b'), undefined],
    ['next of a song', () => nextPrayer('lied-a'), undefined],
    ['next of an unknown slug', () => nextPrayer('nix'), undefined],
    ['previous across groups', () => prevPrayer('abend-a'), 'morgen-b'],
    ['previous of the first prayer', () => prevPrayer('morgen-a'), undefined],
    ['next novena day', () => nextInGroup('tag-1', 'novene'), 'tag-2'],
    ['previous of the first novena day', () => prevInGroup('tag-1', 'novene'), undefined],
    ['next of the last novena day', () => nextInGroup('tag-3', 'novene'), undefined],
    ['next in a group it is not in', () => nextInGroup('morgen-a', 'novene'), undefined],
  ])('%s', (_, found, expected) => {
    expect(found()?.slug).toBe(expected);
  });

  it('still finds a prayer whose group does not exist', () => {
    // A prayer naming a missing group can be reached by its own slug and by that group's slug, but
    // the ordered list leaves it out.
    expect(prayerBySlug('waise')?.slug).toBe('waise');
    expect(slugs(prayersInGroup('gibt-es-nicht'))).toEqual(['waise']);
    expect(slugs(orderedPrayers())).not.toContain('waise');
    expect(prayerBySlug('nix')).toBeUndefined();
  });
});

describe('todaysMystery', () => {
  const builtIn = { rosaryMysteries: BUILTIN_ROSARY_MYSTERIES };
  // 2026-12-20 is a Sunday.
  it.each([
    ['2026-12-20', 'glorreich'],
    ['2026-12-21', 'freudenreich'],
    ['2026-12-22', 'schmerzhaft'],
    ['2026-12-23', 'glorreich'],
    ['2026-12-24', 'lichtreich'],
    ['2026-12-25', 'schmerzhaft'],
    ['2026-12-26', 'freudenreich'],
  ])('on %s with the built-in sets is %s', (day, key) => {
    // A date with a time but no zone is read as local time, so the weekday is the same wherever
    // the tests run. The bare date would mean midnight UTC, which is still the day before in zones
    // west of it.
    expect(todaysMystery(new Date(`${day}T08:00:00`), builtIn)?.key).toBe(key);
  });

  it('gives the first set on a day no set names, and none without sets', () => {
    // These sets name only days 4 and 0. 22 December 2026 is a Tuesday, day 2 when Sunday is 0, so
    // neither matches and the first in list order is given.
    const sets = [
      { ...BUILTIN_ROSARY_MYSTERIES[1]!, weekdays: [4] },
      { ...BUILTIN_ROSARY_MYSTERIES[3]!, weekdays: [0] },
    ];
    expect(todaysMystery(new Date('2026-12-22T08:00:00'), { rosaryMysteries: sets })?.key).toBe(
      'lichtreich',
    );
    // With an empty list the fallback has nothing to give either, so the current time can be used
    // without making the result vary.
    expect(todaysMystery(new Date(), { rosaryMysteries: [] })).toBeUndefined();
  });
});

describe('formatDuration', () => {
  // Rounding has to come before the split into minutes and seconds: 59.6 becomes 60 and then 1:00,
  // where splitting first would give 0:60. Minutes are not carried into hours, so 3600 is 60:00,
  // and NaN or a negative number gives 0:00.
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [59.4, '0:59'],
    [59.5, '1:00'],
    [59.6, '1:00'],
    [67, '1:07'],
    [119.7, '2:00'],
    [1524, '25:24'],
    [3600, '60:00'],
    [NaN, '0:00'],
    [-5, '0:00'],
  ])('%s seconds is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('prayerImageSource', () => {
  const builtIn = p('ave-maria', 'maria', 1);

  it('uses a server picture with its focus, defaults only for missing values', () => {
    // The 0 in imagePosX must survive. A test for falsy values, not for missing ones, would turn
    // it into the default 0.5.
    expect(
      prayerImageSource({ ...builtIn, imageUrl: '/media/a.jpg', imagePosX: 0, imageScale: 1.4 }),
    ).toEqual({ source: { uri: `${API_ORIGIN}/media/a.jpg` }, posX: 0, posY: 0.5, scale: 1.4 });
    // An absolute address is kept without the origin in front, and null counts as missing just as
    // an absent field does.
    expect(
      prayerImageSource({ ...builtIn, imageUrl: 'https://cdn.example.org/b.jpg', imagePosY: null }),
    ).toEqual({ source: { uri: 'https://cdn.example.org/b.jpg' }, posX: 0.5, posY: 0.5, scale: 1 });
  });

  it('centres the built-in picture, ignoring focus fields; none for other slugs', () => {
    expect(prayerImageSource({ ...builtIn, imagePosX: 0.1, imageUrl: '' })).toEqual({
      source: prayerImage('ave-maria'),
      posX: 0.5,
      posY: 0.5,
      scale: 1,
    });
    expect(prayerImage('ave-maria')).toBeDefined();
    expect(prayerImageSource(p('neu', 'maria', 1))).toBeUndefined();
    // Ordinary objects inherit toString from their prototype, so a bare lookup by key would return
    // a function here; only a table's own entries may count.
    expect(prayerImage('toString')).toBeUndefined();
    expect(rosaryImage).toBeDefined();
  });
});
