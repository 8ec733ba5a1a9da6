import { createAppStore } from '@/data/createAppStore';
import { readJson, StorageKeys } from '@/data/storage';

import { BUILTIN_CATALOG } from './builtinCatalog';
import { BUILTIN_VERSES } from './builtinVerses';
import type {
  ContentBundle,
  ContentGroup,
  MonthlyIntention,
  Prayer,
  RosaryMystery,
  Verse,
} from './types';

/** The content in use: a normalised bundle. */
export interface ContentState {
  groups: ContentGroup[];
  prayers: Prayer[];
  rosaryMysteries: RosaryMystery[];
  verses: Verse[];
  monthlyIntention: MonthlyIntention | null;
}

// ---- checking what the server sent -----------------------------------------
//
// A bundle is refused as a whole when its structure is unusable:
//   - it is not an object, or `groups`, `prayers` or `rosaryMysteries` is not a list;
//   - `verses` is present (not null) but not a list, or `monthlyIntention` is present
//     (not null) but not an object;
//   - an entry of the three lists is not an object, or a group's `slug`, a prayer's
//     `slug` or `group`, or a mystery set's `key` is not a text.
// Otherwise each record is kept, with extra fields carried along, and only fields a
// screen could not draw are replaced in the copy the app uses:
//   - titles, `shortTitle`, `speaker` and a mystery set's `audio` that are not texts
//     become empty texts; `subtitle` and `bodyText` that are not texts become null;
//   - `audio`, `audioUrl`, `imageUrl` and a verse's `image` that are not texts are dropped;
//   - `durationSeconds` that is not a finite number of at least 0 becomes 0;
//   - a group's `contentType` that is missing, null or not a text becomes "gebet";
//   - `weekdays` keeps only the whole numbers 0 to 6 (none when it is not a list);
//   - a `sortOrder` that is not a finite number sorts after all others.
// Verses whose `ref` or `text` is not a text are left out, and an intention of the
// month without texts for `title` and `body` and a `month` of the form "YYYY-MM" or
// "YYYY" (a year alone reads as its January) counts as none. `body` stays as sent: screens check it with `isRichBody`.

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(record: Fields, ...names: string[]): boolean {
  return names.every((name) => typeof record[name] === 'string');
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function duration(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** Copies `record` without the optional text fields `names` that hold something else. */
function withoutNonText(record: Fields, ...names: string[]): Fields {
  const copy = { ...record };
  for (const name of names) {
    if (name in copy && typeof copy[name] !== 'string') delete copy[name];
  }
  return copy;
}

function sortKey(record: { sortOrder: unknown }): number {
  const { sortOrder } = record;
  return typeof sortOrder === 'number' && Number.isFinite(sortOrder) ? sortOrder : Infinity;
}

/** A sorted copy; records with equal `sortOrder` keep their order. */
function bySortOrder<T extends { sortOrder: unknown }>(records: T[]): T[] {
  return records
    .map((record, index) => ({ record, index, key: sortKey(record) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map(({ record }) => record);
}

function group(record: Fields): ContentGroup {
  return {
    ...record,
    slug: record.slug as string,
    title: textOr(record.title, ''),
    sortOrder: record.sortOrder as number,
    contentType: textOr(record.contentType, 'gebet'),
  };
}

function prayer(record: Fields): Prayer {
  return {
    ...withoutNonText(record, 'audio', 'audioUrl', 'imageUrl'),
    slug: record.slug as string,
    group: record.group as string,
    title: textOr(record.title, ''),
    subtitle: textOr(record.subtitle, null),
    speaker: textOr(record.speaker, ''),
    durationSeconds: duration(record.durationSeconds),
    sortOrder: record.sortOrder as number,
    bodyText: textOr(record.bodyText, null),
  };
}

function mystery(record: Fields): RosaryMystery {
  const weekdays = Array.isArray(record.weekdays) ? record.weekdays : [];
  return {
    ...withoutNonText(record, 'audioUrl'),
    key: record.key as string,
    title: textOr(record.title, ''),
    shortTitle: textOr(record.shortTitle, ''),
    weekdays: weekdays.filter(
      (day): day is number =>
        typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6,
    ),
    audio: textOr(record.audio, ''),
    durationSeconds: duration(record.durationSeconds),
    sortOrder: record.sortOrder as number,
  };
}

function verses(list: unknown[]): Verse[] {
  return list
    .filter((entry): entry is Fields => isRecord(entry) && hasText(entry, 'ref', 'text'))
    .map((entry) => withoutNonText(entry, 'image') as unknown as Verse);
}

const MONTH = /^\d{4}(?:-\d{2})?$/;

function intention(value: unknown): MonthlyIntention | null {
  if (!isRecord(value) || !hasText(value, 'month', 'title', 'body')) return null;
  if (!MONTH.test(value.month as string)) return null;
  return withoutNonText(value, 'imageUrl') as unknown as MonthlyIntention;
}

/**
 * The normalised content of `value`, or undefined when it is not a usable bundle.
 * `versesWhenMissing` stands in for a `verses` field that is missing or null.
 */
export function normaliseBundle(
  value: unknown,
  versesWhenMissing: Verse[],
): ContentState | undefined {
  if (!isRecord(value)) return undefined;
  const { groups, prayers, rosaryMysteries } = value;
  if (!Array.isArray(groups) || !Array.isArray(prayers) || !Array.isArray(rosaryMysteries)) {
    return undefined;
  }
  const verseList = value.verses ?? versesWhenMissing;
  if (!Array.isArray(verseList)) return undefined;
  const intentionValue = value.monthlyIntention ?? null;
  if (intentionValue !== null && !isRecord(intentionValue)) return undefined;

  const usable =
    groups.every((entry) => isRecord(entry) && hasText(entry, 'slug')) &&
    prayers.every((entry) => isRecord(entry) && hasText(entry, 'slug', 'group')) &&
    rosaryMysteries.every((entry) => isRecord(entry) && hasText(entry, 'key'));
  if (!usable) return undefined;

  return {
    groups: bySortOrder((groups as Fields[]).map(group)),
    prayers: bySortOrder((prayers as Fields[]).map(prayer)),
    rosaryMysteries: bySortOrder((rosaryMysteries as Fields[]).map(mystery)),
    verses: verses(verseList),
    monthlyIntention: intention(intentionValue),
  };
}

// ---- the store -------------------------------------------------------------

const BUILTIN_CONTENT = { ...BUILTIN_CATALOG, verses: BUILTIN_VERSES } satisfies ContentBundle;

/**
 * The content at start: the server's last answer from the cache (with the built-in
 * verses when it carries none), or the built-in catalogue when there is no usable cache.
 */
export function initialContent(): ContentState {
  const cached = readJson(StorageKeys.contentCache);
  const fromCache = cached !== undefined ? normaliseBundle(cached, BUILTIN_VERSES) : undefined;
  cacheUsable = fromCache !== undefined;
  return fromCache ?? (normaliseBundle(BUILTIN_CONTENT, BUILTIN_VERSES) as ContentState);
}

let cacheUsable = false;

/**
 * Whether the stored copy under "api.contentCache" is a usable bundle: it was when the
 * content was loaded at start, or a fresh answer has been stored since. Only then may
 * the stored tag be sent, or a 304 would keep the app on its built-in content for ever.
 */
export function contentCacheUsable(): boolean {
  return cacheUsable;
}

/** A usable fresh answer has just been stored under "api.contentCache". */
export function markContentCached(): void {
  cacheUsable = true;
}

function createContentStore() {
  const store = createAppStore<ContentState>(initialContent());
  return {
    ...store,
    /**
     * Replaces the whole content with a fresh server answer. A missing verse list
     * means no verses here. Returns false, leaving the content as it was, when the
     * answer is not a usable bundle.
     */
    setFromApi(bundle: unknown): boolean {
      const next = normaliseBundle(bundle, []);
      if (!next) return false;
      store.publish(next);
      return true;
    },
    /**
     * Replaces the whole content with an answer the caller has already normalised
     * (`normaliseBundle` with no stand-in verses), so that a large bundle is checked
     * once per change.
     */
    replace(next: ContentState): void {
      store.publish(next);
    },
  };
}

export const ContentStore = createContentStore();

/** Selector hook over the content store. */
export const useContent = ContentStore.use;
