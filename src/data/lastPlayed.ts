import {
  fallback,
  finite,
  maxLength,
  minLength,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  type InferOutput,
} from 'valibot';

import { backupPart } from './backupPart';
import { createAppStore } from './createAppStore';
import { MAX_SLUG } from './favorites';
import { filledText, plain, seconds, whole, withoutUndefined } from './schema';
import { readJson, storage, writeJson } from './storage';
import { StorageKeys } from './storageKeys';

const KindSchema = picklist(['prayer', 'rosary']);

/**
 * What is remembered of the last played item, as stored. A record without a kind, an audio
 * key or a title counts as none; other fields of another form are repaired (a position
 * of 0, no subtitle, the built-in recording). Field order is part of the stored record.
 */
const StoredLastPlayed = pipe(
  object({
    kind: KindSchema,
    slug: pipe(string(), minLength(1)),
    prayerSlug: fallback(optional(string()), undefined),
    title: string(),
    subtitle: fallback(nullable(string()), null),
    url: fallback(nullable(string()), null),
    positionSeconds: fallback(seconds, 0),
    /** 0 until the player has reported a length. */
    durationSeconds: fallback(seconds, 0),
    updatedAt: fallback(pipe(number(), finite(), transform(Math.round)), 0),
  }),
  transform(withoutUndefined),
);

export type LastPlayed = InferOutput<typeof StoredLastPlayed>;

/** What a play control hands over to be remembered. */
export interface PlayedItem {
  kind: LastPlayed['kind'];
  slug: string;
  prayerSlug?: string;
  title: string;
  subtitle?: string | null;
  url?: string | null;
}

export interface LastPlayedState {
  last: LastPlayed | null;
}

/** The stored record, or null when it is missing or not a record. */
export function parseLastPlayed(value: unknown): LastPlayed | null {
  const result = safeParse(StoredLastPlayed, value);
  return result.success ? result.output : null;
}

/** Builds the record with its fields in the stored order; `prayerSlug` only when set. */
function record(
  item: PlayedItem,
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
    last: parseLastPlayed(readJson(StorageKeys.lastPlayed)),
  });
  const save = (last: LastPlayed) => {
    writeJson(StorageKeys.lastPlayed, last);
    store.publish({ last });
  };

  return {
    ...store,
    /** Makes `item` the last played one; the same audio key keeps its position. */
    start(item: PlayedItem): void {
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
    /** Takes a backup's record when it is newer than the device's. */
    restore(last: LastPlayed): void {
      const device = lastPlayedBackup.collect();
      if (device === null || device.updatedAt < last.updatedAt) save(last);
    },
    clear(): void {
      storage.remove(StorageKeys.lastPlayed);
      store.publish({ last: null });
    },
  };
}

export const LastPlayedStore = createLastPlayedStore();

/** Selector hook over the last-played store. */
export const useLastPlayed = LastPlayedStore.use;

/** A texts of at most `max` characters. */
const text = (max: number) => pipe(string(), maxLength(max));

/**
 * The last recording with its position in the backup, or null; a server recording only by
 * an http(s) address. A missing subtitle or address reads as none.
 */
const BackupLastPlayed = nullable(
  plain(
    pipe(
      object({
        kind: KindSchema,
        slug: filledText(MAX_SLUG),
        prayerSlug: optional(filledText(MAX_SLUG)),
        title: text(500),
        subtitle: nullish(text(500), null),
        url: nullish(pipe(text(2000), regex(/^https?:\/\//i)), null),
        positionSeconds: seconds,
        durationSeconds: seconds,
        updatedAt: whole(0, Number.MAX_SAFE_INTEGER),
      }),
      transform(withoutUndefined),
    ),
  ),
);

export const lastPlayedBackup = backupPart(BackupLastPlayed, {
  /** The stored record in the file's form, or null when it does not fit the file. */
  collect: () => {
    const result = safeParse(BackupLastPlayed, readJson(StorageKeys.lastPlayed) ?? null);
    return result.success ? result.output : null;
  },
  restore: (last) => {
    if (last) LastPlayedStore.restore(last);
  },
});
