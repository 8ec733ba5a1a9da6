/*
 * Checks the profile, favourites and personal stores against key-value storage that is filled
 * before they load. Each test calls start, which loads a separate copy of the modules, acts on a
 * store and then compares two sides that must agree: the state published through get() and the raw
 * text left in storage. Broken or hand-edited values are fed in the same way, as raw strings. Time
 * and Math.random are faked where ids, timestamps or draws must be exact.
 */
import type * as FavoritesModule from '@/data/favorites';
import type * as PersonalModule from '@/data/personal';
import type * as ProfileModule from '@/data/profile';
import type * as StorageModule from '@/data/storage';

/** A fresh process with storage pre-filled before the stores are created. */
function start(stored: Record<string, string> = {}) {
  // isolateModules runs its callback synchronously, so this is set before the return; the `!` is
  // needed because the compiler does not see an assignment made inside a callback.
  let modules!: {
    storage: typeof StorageModule;
    profile: typeof ProfileModule;
    favorites: typeof FavoritesModule;
    personal: typeof PersonalModule;
  };
  // require inside the callback uses a private module registry, so each call to start gets new
  // stores, and those stores share one storage module with the test. The imports at the top are
  // types only, since a value import would bring in an instance from outside this registry.
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof StorageModule;
    // Has to come before the stores are required: values a store reads while its module loads
    // would otherwise be missed.
    for (const [key, value] of Object.entries(stored)) storage.storage.set(key, value);
    modules = {
      storage,
      profile: require('@/data/profile') as typeof ProfileModule,
      favorites: require('@/data/favorites') as typeof FavoritesModule,
      personal: require('@/data/personal') as typeof PersonalModule,
    };
  });
  return modules;
}

/**
 * Raw text under a key, undefined if nothing was ever written there, which lets a test tell "not
 * stored" from "stored empty".
 */
const stored = (m: ReturnType<typeof start>, key: string) => m.storage.storage.getString(key);
/**
 * Each entry is a separate object, so a toBe check proves which position was picked.
 */
const verses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ref: `V ${i}`, text: `T ${i}` }));

afterEach(() => {
  // The clock and Math.random are globals that isolateModules does not reset, so they are put back
  // here even when a test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileStore', () => {
  it.each([
    ['  Maria  ', 'Maria'],
    ['   ', ''],
    ['', ''],
  ])('setName(%j) stores and publishes %j', (input, expected) => {
    const m = start({ 'settings.displayName': 'Alt' });
    expect(m.profile.ProfileStore.get().name).toBe('Alt');
    // Blank input is a real change: the old name is replaced by '' in storage too, neither kept
    // nor removed.
    m.profile.ProfileStore.setName(input);
    expect(stored(m, 'settings.displayName')).toBe(expected);
    expect(m.profile.ProfileStore.get().name).toBe(expected);
  });
});

describe('FavoritesStore', () => {
  it('puts a new slug first and removes it on the second toggle', () => {
    const m = start({ 'favorites.prayers': '["ave-maria"]' });
    m.favorites.FavoritesStore.toggle('vater-unser');
    expect(m.favorites.FavoritesStore.get().slugs).toEqual(['vater-unser', 'ave-maria']);
    expect(stored(m, 'favorites.prayers')).toBe('["vater-unser","ave-maria"]');
    m.favorites.FavoritesStore.toggle('vater-unser');
    expect(m.favorites.FavoritesStore.get().slugs).toEqual(['ave-maria']);
  });

  it('works on the stored list and removes every occurrence', () => {
    const m = start({ 'favorites.prayers': '["a"]' });
    // Another writer changed the list since the store was created.
    m.storage.storage.set('favorites.prayers', '["b","a","b"]');
    // The stored list decides, not the published ['a']: there b is present, so the toggle removes
    // it, both times it occurs. Working from the published list would have put b in front and lost
    // the outside change.
    m.favorites.FavoritesStore.toggle('b');
    expect(m.favorites.FavoritesStore.get().slugs).toEqual(['a']);
    expect(stored(m, 'favorites.prayers')).toBe('["a"]');
  });

  // An object, cut-off JSON and a bare string all give an empty list. In a real array the check is
  // per element: "ok" stays, 3 and null go.
  it.each(['{"a":1}', '[1,', '"x"', '["ok",3,null]'])('reads %j without failing', (value) => {
    const slugs = start({ 'favorites.prayers': value }).favorites.FavoritesStore.get().slugs;
    expect(slugs).toEqual(value === '["ok",3,null]' ? ['ok'] : []);
  });
});

describe('PersonalStore', () => {
  it('falls back to defaults for broken values and drops malformed entries', () => {
    const m = start({
      'personal.drawnVerseIndex': '"7"',
      'personal.savedVerses': '{"ref":"x"}',
      'personal.notes':
        '[{"id":"1-2","text":"gut","createdAt":"2026-01-01T00:00:00.000Z"},{"id":3},"x"]',
    });
    // Each key falls back by itself. The index is quoted JSON text rather than plain digits, so it
    // reads as 0; the verses are an object, not a list; the notes are a list, so only {"id":3} and
    // "x" are dropped.
    expect(m.personal.PersonalStore.get()).toEqual({
      drawnIndex: 0,
      savedVerses: [],
      notes: [{ id: '1-2', text: 'gut', createdAt: '2026-01-01T00:00:00.000Z' }],
    });
  });

  it('shows the verse at the drawn position modulo the number of verses', () => {
    const list = verses(24);
    expect(start().personal.currentVerse(list, 30)).toBe(list[6]);
    // In JavaScript -1 % 24 is -1, so a plain remainder would index outside the list; it has to be
    // wrapped to 23, the last verse.
    expect(start().personal.currentVerse(list, -1)).toBe(list[23]);
    expect(start().personal.currentVerse([], 3)).toBeUndefined();
  });

  it('draws a different verse, and nothing with fewer than two', () => {
    const m = start({ 'personal.drawnVerseIndex': '29' });
    // The first two draws hit the current position (29 mod 24 = 5), the third does not.
    const random = jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(5 / 24)
      .mockReturnValueOnce(5.5 / 24)
      .mockReturnValueOnce(17 / 24);
    // The stored 29 must be reduced to 5 before comparing. Compared as 29, the first draw of 5
    // would count as new and the same verse would be shown again.
    m.personal.PersonalStore.drawVerse(24);
    expect(random).toHaveBeenCalledTimes(3);
    expect(m.personal.PersonalStore.get().drawnIndex).toBe(17);
    expect(stored(m, 'personal.drawnVerseIndex')).toBe('17');

    // Forgets the three calls above. With a single verse no different position exists, so drawing
    // until one differs would never end; the store has to return before it touches Math.random.
    random.mockClear();
    m.personal.PersonalStore.drawVerse(1);
    expect(random).not.toHaveBeenCalled();
    expect(m.personal.PersonalStore.get().drawnIndex).toBe(17);
  });

  it('never draws the current verse again', () => {
    const m = start();
    // Uses the real Math.random. Without the check each draw would repeat with a chance of 1 in
    // 24, and 200 draws without a repeat would then happen only about twice in 10,000 runs.
    for (let i = 0; i < 200; i += 1) {
      const before = m.personal.PersonalStore.get().drawnIndex % 24;
      m.personal.PersonalStore.drawVerse(24);
      expect(m.personal.PersonalStore.get().drawnIndex).not.toBe(before);
    }
  });

  it('saves verses newest first with a trimmed or null comment, at most 100', () => {
    jest.useFakeTimers({ now: new Date('2026-03-07T09:30:00.000Z') });
    // A constant random number forces two saves in one millisecond towards the same id. 0.5 gives
    // the suffix 500000, and the second save has to move on to 500001.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const m = start();
    const store = m.personal.PersonalStore;
    store.saveVerse({ ref: 'Psalm 23,1', text: 'Der HERR' }, '   ');
    store.saveVerse({ ref: 'Psalm 23,1', text: 'Der HERR' }, '  Danke  ');
    expect(store.get().savedVerses.map((v) => v.comment)).toEqual(['Danke', null]);
    // Compares the exact text, so the order of the properties and of the entries is fixed as well.
    // Both entries carry the same savedAt; only the id separates them.
    expect(stored(m, 'personal.savedVerses')).toBe(
      '[{"ref":"Psalm 23,1","text":"Der HERR","comment":"Danke","savedAt":"2026-03-07T09:30:00.000Z","id":"1772875800000-500001"},' +
        '{"ref":"Psalm 23,1","text":"Der HERR","comment":null,"savedAt":"2026-03-07T09:30:00.000Z","id":"1772875800000-500000"}]',
    );

    // Two entries exist already, so 99 more make 101, one above the limit. The oldest, with the
    // null comment, falls off and 'Danke' moves to the last place.
    for (let i = 0; i < 99; i += 1) {
      // Moves the time part of the id on, since the random part stays the same throughout.
      jest.advanceTimersByTime(1);
      store.saveVerse({ ref: `R ${i}`, text: 't' });
    }
    const list = store.get().savedVerses;
    expect(list).toHaveLength(100);
    expect(list[0]?.ref).toBe('R 98');
    expect(list[99]?.comment).toBe('Danke');

    store.deleteSavedVerse(list[0]!.id);
    expect(store.get().savedVerses[0]?.ref).toBe('R 97');
    expect(JSON.parse(stored(m, 'personal.savedVerses')!)).toHaveLength(99);

    // Two saved in the same millisecond are told apart: deleting one keeps the other.
    store.saveVerse({ ref: 'A', text: 't' });
    store.saveVerse({ ref: 'B', text: 't' });
    // B was saved last and is at the front, so only B may go. If A had the same id, both would
    // disappear and R 97 would be first.
    store.deleteSavedVerse(store.get().savedVerses[0]!.id);
    expect(
      store
        .get()
        .savedVerses.slice(0, 2)
        .map((v) => v.ref),
    ).toEqual(['A', 'R 97']);
  });

  it('adds trimmed notes newest first, at most 200, and deletes by id', () => {
    jest.useFakeTimers({ now: new Date('2026-03-07T09:30:00.000Z') });
    // The suffix is cut, not rounded: 0.123456789 times a million is 123456.789 and gives 123456.
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const m = start();
    const store = m.personal.PersonalStore;
    // A note that is blank after trimming is ignored completely; not even an empty list is
    // written.
    store.addNote('   ');
    expect(store.get().notes).toEqual([]);
    expect(stored(m, 'personal.notes')).toBeUndefined();

    store.addNote('  Für Oma beten ');
    const first = store.get().notes[0];
    expect(first).toEqual({
      id: `${Date.parse('2026-03-07T09:30:00.000Z')}-123456`,
      text: 'Für Oma beten',
      createdAt: '2026-03-07T09:30:00.000Z',
    });
    // Together with the first note this makes 201, so exactly that first note is pushed out.
    for (let i = 0; i < 200; i += 1) {
      jest.advanceTimersByTime(1);
      store.addNote(`n${i}`);
    }
    expect(store.get().notes).toHaveLength(200);
    expect(store.get().notes.some((n) => n.id === first!.id)).toBe(false);

    const top = store.get().notes[0]!;
    store.deleteNote(top.id);
    expect(store.get().notes[0]?.text).toBe('n198');
    expect(JSON.parse(stored(m, 'personal.notes')!)).toHaveLength(199);
  });
});

describe('lists as stored by an older version or by hand', () => {
  // Builds an entry without an id; `extra` adds one where a row needs it.
  const verse = (savedAt: string, extra: object = {}) => ({
    ref: 'Psalm 23,1',
    text: 'Der HERR',
    comment: null,
    savedAt,
    ...extra,
  });

  it('tells apart saved verses of the same moment, with or without ids, and deletes one', () => {
    const at = '2026-03-07T09:30:00.000Z';
    const m = start({
      'personal.savedVerses': JSON.stringify([
        verse(at),
        verse(at),
        verse(at, { id: 'a' }),
        verse(at, { id: 'a' }),
      ]),
    });
    const store = m.personal.PersonalStore;
    // Two entries have no id and two share 'a', all with the same savedAt. Reading must give each
    // its own id, or one delete would take several entries.
    const ids = store.get().savedVerses.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(4);
    store.deleteSavedVerse(ids[0]!);
    // The ids of the remaining entries must not shift after a delete, because a caller may still
    // hold ids it read before.
    expect(store.get().savedVerses.map((entry) => entry.id)).toEqual(ids.slice(1));
    // The first entry with 'a' keeps that id and the second is given another, so this removes
    // ids[2] and leaves ids[3].
    store.deleteSavedVerse('a');
    expect(store.get().savedVerses.map((entry) => entry.id)).toEqual([ids[1], ids[3]]);
  });

  it('drops notes that are empty once trimmed, and keeps duplicate ids apart', () => {
    const note = (id: string, text: string) => ({
      id,
      text,
      createdAt: '2026-03-07T09:30:00.000Z',
    });
    const m = start({
      'personal.notes': JSON.stringify([
        note('1', '   '),
        note('2', ''),
        note('3', 'Danke'),
        note('3', 'Bitte'),
        note('4', '\n\t'),
      ]),
    });
    const store = m.personal.PersonalStore;
    expect(store.get().notes.map((n) => n.text)).toEqual(['Danke', 'Bitte']);
    // Both notes were stored with id '3'. Deleting by the id read from the store takes 'Bitte'
    // alone.
    store.deleteNote(store.get().notes[1]!.id);
    expect(store.get().notes.map((n) => n.text)).toEqual(['Danke']);
  });

  it('shows a favourite stored twice once', () => {
    const m = start({ 'favorites.prayers': '["ave-maria","vater-unser","ave-maria",3]' });
    expect(m.favorites.FavoritesStore.get().slugs).toEqual(['ave-maria', 'vater-unser']);
    // One toggle is enough although the slug is stored twice; if a copy stayed behind, the
    // favourite would seem impossible to remove.
    m.favorites.FavoritesStore.toggle('ave-maria');
    expect(m.favorites.FavoritesStore.get().slugs).toEqual(['vater-unser']);
  });
});

describe('formatDay', () => {
  // Runs while the tests are being collected, before any test or hook.
  const { formatDay } = start().personal;
  // January has to come out as the Austrian 'Jänner', and a text that is no date gives '' instead
  // of an error. The times lie near midday UTC, so a small zone offset does not move the day.
  it.each([
    ['2026-03-07T09:30:00.000Z', '7. März'],
    ['2026-01-15T12:00:00.000Z', '15. Jänner'],
    ['kein Datum', ''],
  ])('%s → %j', (iso, text) => expect(formatDay(iso)).toBe(text));
});
