import { createAppStore } from '@/data/createAppStore';
import { readAs } from '@/data/schema';
import { readJson, StorageKeys } from '@/data/storage';

import { BUILTIN_CATALOG } from './builtinCatalog';
import { BUILTIN_VERSES } from './builtinVerses';
import {
  ContentBundleSchema,
  readVerses,
  type ContentBundle,
  type ContentGroup,
  type MonthlyIntention,
  type Prayer,
  type RosaryMystery,
  type Verse,
} from './types';

/** The content in use: a normalised bundle. */
export interface ContentState {
  groups: ContentGroup[];
  prayers: Prayer[];
  rosaryMysteries: RosaryMystery[];
  verses: Verse[];
  monthlyIntention: MonthlyIntention | null;
}

/**
 * The normalised content of `value`, or undefined when it is not a usable bundle (see
 * `ContentBundleSchema`). `versesWhenMissing` stands in for a `verses` field that is
 * missing or null.
 */
export function normaliseBundle(
  value: unknown,
  versesWhenMissing: Verse[],
): ContentState | undefined {
  const bundle = readAs(ContentBundleSchema, value);
  if (bundle === undefined) return undefined;
  return {
    groups: bundle.groups,
    prayers: bundle.prayers,
    rosaryMysteries: bundle.rosaryMysteries,
    verses: bundle.verses ?? readVerses(versesWhenMissing),
    monthlyIntention: bundle.monthlyIntention,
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
