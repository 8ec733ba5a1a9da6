/*
 * Checks how the last-played store reads its record on loading and how it writes positions back.
 * The store takes its state from storage when its module loads, so each case fills storage first
 * and then requires the module in a registry of its own. The import here is of types only and
 * vanishes at run time, so it does not load the store early.
 */
import type * as StoreModule from '../LastPlayedStore';

/** A fresh process with `text` stored under "audio.lastPlayed". */
function startWith(text?: string) {
  // Assigned inside the callback, which isolateModules runs synchronously; the `!` tells the type
  // checker so.
  let modules!: { store: typeof StoreModule; storage: typeof import('@/data/storage') };
  jest.isolateModules(() => {
    const storage = require('@/data/storage') as typeof import('@/data/storage');
    if (text === undefined) storage.storage.remove('audio.lastPlayed');
    else storage.storage.set('audio.lastPlayed', text);
    // Required only after storage is prepared, and returned with the storage instance from the
    // same registry, so that tests look at what this store wrote.
    modules = { storage, store: require('../LastPlayedStore') as typeof StoreModule };
  });
  return modules;
}

const saved = {
  kind: 'rosary',
  slug: 'rosenkranz-glorreich',
  title: 'Der glorreiche Rosenkranz',
  subtitle: 'Rosenkranz · Solvani',
  url: null,
  positionSeconds: 95.5,
  durationSeconds: 1260,
  updatedAt: 1766480000000,
};

afterEach(() => jest.useRealTimers());

describe('LastPlayedStore', () => {
  it('loads a stored record; anything unreadable counts as none', () => {
    expect(startWith(JSON.stringify(saved)).store.LastPlayedStore.get().last).toEqual(saved);
    // In turn: no entry, empty text, JSON cut short, valid JSON that is no record, an unknown kind
    // and a missing slug.
    for (const text of [
      undefined,
      '',
      '{"slug":',
      'null',
      '[]',
      '{"kind":"video","slug":"x","title":"y"}',
      '{"kind":"prayer","title":"y"}',
    ]) {
      expect(startWith(text).store.LastPlayedStore.get().last).toBeNull();
    }
  });

  it('updates the position, keeping a known duration when the player reports 0', () => {
    // Pins the clock so that `updatedAt` can be compared exactly.
    jest.useFakeTimers({ now: 1766490000000 });
    const { store, storage } = startWith(JSON.stringify(saved));
    // The position moves from 95.5 to 100, while the 0 leaves the stored 1260 seconds in place.
    store.LastPlayedStore.updatePosition(100, 0);
    expect(JSON.parse(storage.storage.getString('audio.lastPlayed')!)).toEqual({
      ...saved,
      positionSeconds: 100,
      durationSeconds: 1260,
      updatedAt: 1766490000000,
    });
    store.LastPlayedStore.clear();
    // Without a record an update must not create one, or a cleared item would come back with the
    // next position report.
    store.LastPlayedStore.updatePosition(5, 60);
    expect(storage.storage.getString('audio.lastPlayed')).toBeUndefined();
    expect(store.LastPlayedStore.get().last).toBeNull();
  });
});
