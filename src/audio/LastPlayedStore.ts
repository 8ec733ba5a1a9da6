import { createAppStore } from '@/data/createStore';
import { onStorageRestored } from '@/data/restoreEvents';
import { readJson, storage, writeJson } from '@/data/storage';

import type { LastPlayed, PlayableContent } from './types';

export const LAST_PLAYED_KEY = 'audio.lastPlayed';

export interface LastPlayedState {
  last: LastPlayed | null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const seconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

/** The stored record, or null when it is missing or not a record. */
export function parseLastPlayed(value: unknown): LastPlayed | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.kind !== 'prayer' && v.kind !== 'rosary') return null;
  if (!isText(v.slug) || v.slug === '' || !isText(v.title)) return null;
  return record(
    {
      kind: v.kind,
      slug: v.slug,
      prayerSlug: isText(v.prayerSlug) ? v.prayerSlug : undefined,
      title: v.title,
      subtitle: isText(v.subtitle) ? v.subtitle : null,
      url: isText(v.url) ? v.url : null,
    },
    seconds(v.positionSeconds),
    seconds(v.durationSeconds),
    typeof v.updatedAt === 'number' && Number.isFinite(v.updatedAt) ? Math.round(v.updatedAt) : 0,
  );
}

/** Builds the record with its fields in the stored order; `prayerSlug` only when set. */
function record(
  item: PlayableContent,
  positionSeconds: number,
  durationSeconds: number,
  updatedAt: number,
): LastPlayed {
  return {
    kind: item.kind,
    slug: item.slug,
    ...(item.prayerSlug !== undefined ? { prayerSlug: item.prayerSlug } : {}),
    title: item.title,
    subtitle: item.subtitle ?? null,
    url: item.url ?? null,
    positionSeconds,
    durationSeconds,
    updatedAt,
  };
}

function createLastPlayedStore() {
  const store = createAppStore<LastPlayedState>({
    last: parseLastPlayed(readJson(LAST_PLAYED_KEY)),
  });
  onStorageRestored(() => store.publish({ last: parseLastPlayed(readJson(LAST_PLAYED_KEY)) }));
  const save = (last: LastPlayed) => {
    writeJson(LAST_PLAYED_KEY, last);
    store.publish({ last });
  };

  return {
    ...store,
    /** Makes `item` the last played one; the same audio key keeps its position. */
    start(item: PlayableContent): void {
      const old = store.get().last;
      const continues = old !== null && old.slug === item.slug;
      save(
        record(
          item,
          continues ? old.positionSeconds : 0,
          continues ? old.durationSeconds : 0,
          Date.now(),
        ),
      );
    },
    /** A duration of 0 keeps the length known before. */
    updatePosition(positionSeconds: number, durationSeconds: number): void {
      const old = store.get().last;
      if (old === null) return;
      save({
        ...old,
        positionSeconds,
        durationSeconds: durationSeconds === 0 ? old.durationSeconds : durationSeconds,
        updatedAt: Date.now(),
      });
    },
    clear(): void {
      storage.remove(LAST_PLAYED_KEY);
      store.publish({ last: null });
    },
  };
}

export const LastPlayedStore = createLastPlayedStore();

/** Selector hook over the last-played store. */
export const useLastPlayed = LastPlayedStore.use;
