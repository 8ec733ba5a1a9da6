import type * as StoreModule from '@/content/contentStore';

/** A fresh process whose storage holds `cache` under "api.contentCache". */
function startWith(cache?: string): typeof StoreModule {
  let store!: typeof StoreModule;
  jest.isolateModules(() => {
    if (cache !== undefined) require('@/data/storage').storage.set('api.contentCache', cache);
    store = require('@/content/contentStore');
  });
  return store;
}

const group = (slug: string, sortOrder: number, extra: object = {}) => ({
  slug,
  title: slug.toUpperCase(),
  sortOrder,
  ...extra,
});
const prayer = (slug: string, groupSlug: string, sortOrder: number, extra: object = {}) => ({
  slug,
  title: slug,
  subtitle: null,
  speaker: 'Anna Berger',
  audio: slug,
  durationSeconds: 40,
  sortOrder,
  bodyText: null,
  group: groupSlug,
  ...extra,
});
const mystery = (key: string, weekdays: number[], sortOrder: number) => ({
  key,
  title: `Der ${key} Rosenkranz`,
  shortTitle: key,
  weekdays,
  audio: `rosenkranz-${key}`,
  durationSeconds: 1200,
  sortOrder,
});

/** A small server answer: sorting, defaults and carried fields show in it. */
const serverBundle = {
  groups: [
    group('b', 2),
    group('a', 1, { contentType: 'lied' }),
    group('c', 2, { contentType: null }),
  ],
  prayers: [
    prayer('p3', 'a', 3),
    prayer('p1', 'b', 1, { colour: 'blau' }),
    prayer('p2a', 'b', 2),
    prayer('p2b', 'c', 2),
  ],
  rosaryMysteries: [mystery('y', [2], 2), mystery('x', [1], 1)],
  verses: [{ ref: 'Psalm 23,1', text: 'Der HERR ist mein Hirte.', image: 'shepherd' }],
  monthlyIntention: { month: '2026-12', title: 'Für den Frieden', body: 'Text' },
  generatedAt: '2026-12-01',
};

describe('start-up content', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the cache is not JSON', '{"groups":['],
    ['the cache is empty', ''],
  ])('is the built-in catalogue with its verses when %s', (_, cache) => {
    const { ContentStore } = startWith(cache);
    const state = ContentStore.get();
    expect(state.groups.map((g) => [g.slug, g.contentType])).toEqual([
      ['maria', 'gebet'],
      ['heilige', 'gebet'],
      ['heiliger-geist', 'gebet'],
      ['kirche-welt', 'gebet'],
    ]);
    expect(state.prayers).toHaveLength(10);
    expect(state.rosaryMysteries).toHaveLength(4);
    expect(state.verses).toHaveLength(24);
    expect(state.monthlyIntention).toBeNull();
  });

  it('is the cached answer, normalised: stable sorts, default kind, fields carried along', () => {
    const { ContentStore } = startWith(JSON.stringify(serverBundle));
    const state = ContentStore.get();
    expect(state.groups.map((g) => [g.slug, g.contentType])).toEqual([
      ['a', 'lied'],
      ['b', 'gebet'],
      ['c', 'gebet'],
    ]);
    expect(state.prayers.map((p) => p.slug)).toEqual(['p1', 'p2a', 'p2b', 'p3']);
    expect(state.prayers[0]).toMatchObject({ colour: 'blau' });
    expect(state.rosaryMysteries.map((m) => m.key)).toEqual(['x', 'y']);
    expect(state.verses).toEqual(serverBundle.verses);
    expect(state.monthlyIntention).toEqual(serverBundle.monthlyIntention);
  });

  it('puts in the built-in verses only when the cached answer has no verse list', () => {
    const withoutVerses = { ...serverBundle, verses: undefined };
    expect(startWith(JSON.stringify(withoutVerses)).ContentStore.get().verses).toHaveLength(24);
    const nullVerses = { ...serverBundle, verses: null };
    expect(startWith(JSON.stringify(nullVerses)).ContentStore.get().verses).toHaveLength(24);
    const noVerses = { ...serverBundle, verses: [] };
    expect(startWith(JSON.stringify(noVerses)).ContentStore.get().verses).toEqual([]);
  });
});

/** Answers that parse but cannot be used. */
const unusable: [string, unknown][] = [
  ['null', null],
  ['a list', [serverBundle]],
  ['a number', 7],
  ['groups missing', { ...serverBundle, groups: undefined }],
  ['prayers not a list', { ...serverBundle, prayers: {} }],
  ['rosaryMysteries null', { ...serverBundle, rosaryMysteries: null }],
  ['verses not a list', { ...serverBundle, verses: 'none' }],
  ['monthlyIntention a text', { ...serverBundle, monthlyIntention: 'Frieden' }],
  [
    'monthlyIntention a list',
    { ...serverBundle, monthlyIntention: [serverBundle.monthlyIntention] },
  ],
  ['a group that is a list', { ...serverBundle, groups: [['a', 'A', 1]] }],
  ['a group that is not an object', { ...serverBundle, groups: [...serverBundle.groups, 'd'] }],
  [
    'a group slug that is a number',
    { ...serverBundle, groups: [group('a', 1), { ...group('x', 2), slug: 5 }] },
  ],
  [
    'a prayer without slug',
    { ...serverBundle, prayers: [{ ...prayer('p', 'a', 1), slug: undefined }] },
  ],
  ['a prayer whose group is null', { ...serverBundle, prayers: [prayer('p', null as never, 1)] }],
  [
    'a mystery set without key',
    { ...serverBundle, rosaryMysteries: [{ ...mystery('x', [1], 1), key: 1 }] },
  ],
];

describe('unusable content', () => {
  it.each(unusable)('in the cache (%s) gives the built-in catalogue', (_, value) => {
    const state = startWith(JSON.stringify(value)).ContentStore.get();
    expect(state.prayers.map((p) => p.slug)).toContain('ave-maria');
    expect(state.verses).toHaveLength(24);
  });

  it.each(unusable)('from the server (%s) is refused and changes nothing', (_, value) => {
    const { ContentStore } = startWith();
    const before = ContentStore.get();
    const listener = jest.fn();
    ContentStore.subscribe(listener);
    expect(ContentStore.setFromApi(value)).toBe(false);
    expect(ContentStore.get()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('setFromApi', () => {
  it('replaces the whole content at once and reports it', () => {
    const { ContentStore } = startWith();
    const seen: string[][] = [];
    ContentStore.subscribe((state) => seen.push(state.prayers.map((p) => p.slug)));
    expect(ContentStore.setFromApi(serverBundle)).toBe(true);
    expect(seen).toEqual([['p1', 'p2a', 'p2b', 'p3']]);
    const state = ContentStore.get();
    expect(state.groups.map((g) => g.slug)).toEqual(['a', 'b', 'c']);
    expect(state.rosaryMysteries.map((m) => m.key)).toEqual(['x', 'y']);
    expect(state.monthlyIntention?.title).toBe('Für den Frieden');
  });

  it('leaves no verses and no intention when the answer has none', () => {
    const { ContentStore } = startWith();
    const { verses: _v, monthlyIntention: _m, ...bare } = serverBundle;
    expect(ContentStore.setFromApi(bare)).toBe(true);
    expect(ContentStore.get().verses).toEqual([]);
    expect(ContentStore.get().monthlyIntention).toBeNull();
    expect(ContentStore.setFromApi({ ...bare, verses: null, monthlyIntention: null })).toBe(true);
    expect(ContentStore.get().verses).toEqual([]);
  });

  it('accepts empty lists', () => {
    const { ContentStore } = startWith();
    expect(ContentStore.setFromApi({ groups: [], prayers: [], rosaryMysteries: [] })).toBe(true);
    expect(ContentStore.get()).toMatchObject({ groups: [], prayers: [], rosaryMysteries: [] });
  });

  it('keeps records with odd fields but makes them safe to draw', () => {
    const { ContentStore } = startWith();
    const accepted = ContentStore.setFromApi({
      groups: [{ slug: 'g', title: { de: 'x' }, sortOrder: 'eins', contentType: 3 }, group('h', 1)],
      prayers: [
        {
          slug: 'odd',
          group: 'nowhere',
          title: null,
          subtitle: 4,
          speaker: ['a'],
          audio: 12,
          imageUrl: false,
          durationSeconds: 'lang',
          bodyText: { text: 'x' },
          body: 'not formatted',
          sortOrder: 1,
        },
      ],
      rosaryMysteries: [
        {
          key: 'k',
          title: 1,
          weekdays: [0, '1', 2.5, 7, -1, 6],
          durationSeconds: -3,
          sortOrder: 1,
        },
        { key: 'l', weekdays: 'montags', sortOrder: 2 },
      ],
      verses: [{ ref: 'Psalm 1,1', text: 'Wohl dem', image: 2 }, { ref: 'Psalm 2,1' }, null],
      monthlyIntention: { month: 'Dezember', title: 'x', body: 'y' },
    });
    expect(accepted).toBe(true);
    const state = ContentStore.get();
    // A sortOrder that is not a number sorts last.
    expect(state.groups.map((g) => [g.slug, g.title, g.contentType])).toEqual([
      ['h', 'H', 'gebet'],
      ['g', '', 'gebet'],
    ]);
    const [odd] = state.prayers;
    expect(odd).toMatchObject({
      slug: 'odd',
      group: 'nowhere',
      title: '',
      subtitle: null,
      speaker: '',
      durationSeconds: 0,
      bodyText: null,
      body: 'not formatted',
    });
    expect(odd).not.toHaveProperty('audio');
    expect(odd).not.toHaveProperty('imageUrl');
    expect(state.rosaryMysteries).toMatchObject([
      { key: 'k', title: '', shortTitle: '', weekdays: [0, 6], audio: '', durationSeconds: 0 },
      { key: 'l', weekdays: [] },
    ]);
    expect(state.verses).toEqual([{ ref: 'Psalm 1,1', text: 'Wohl dem' }]);
    expect(state.monthlyIntention).toBeNull();
  });
});
