import { storage, StorageKeys } from '@/data/storage';

import { ApiError, NetworkError, rawFetch } from './api';
import {
  contentCacheUsable,
  ContentStore,
  markContentCached,
  normaliseBundle,
} from './contentStore';

/** The key of the content query. */
export const CONTENT_QUERY_KEY = ['content'] as const;
/** The content is asked for again every 30 seconds while the app is active. */
export const CONTENT_REFETCH_MS = 30_000;

/**
 * The server sent a fresh answer that parses but is no usable `ContentBundle`. Nothing
 * is stored and the content stays as it was; the query does not retry it.
 */
export class UnusableContentError extends Error {
  constructor() {
    super('The content answer is not a usable bundle');
    this.name = 'UnusableContentError';
  }
}

/**
 * An entity tag that can go into a request header: visible ASCII with inner spaces. A
 * line break or a character beyond ASCII would make every request fail before it is sent.
 */
const HEADER_VALUE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/**
 * The tag to send with the request: the stored one, when it can be sent and the stored
 * copy it names is usable. A tag that cannot be sent is dropped from storage.
 */
function tagToSend(): string | undefined {
  const tag = storage.getString(StorageKeys.contentEtag);
  if (tag === undefined || tag === '') return undefined;
  if (!HEADER_VALUE.test(tag)) {
    storage.remove(StorageKeys.contentEtag);
    return undefined;
  }
  return contentCacheUsable() ? tag : undefined;
}

/**
 * The query function of the "content" query: asks for "/content" with the stored entity
 * tag (none when the stored copy is unusable, see `tagToSend`). True when a fresh answer
 * replaced the content, false when the server answered 304.
 *
 * A fresh answer is checked before anything is written: an unusable one fails with
 * `UnusableContentError` and stores neither its tag nor the cache, so a broken answer
 * cannot become the content of the next start. A usable one writes the tag, then the
 * cache (the answer's text as received), then hands the checked content to the store:
 * the answer is parsed, checked and written once per change of content.
 */
export async function fetchContent(): Promise<boolean> {
  const tag = tagToSend();
  const response = await rawFetch(
    '/content',
    tag ? { headers: { 'If-None-Match': tag } } : undefined,
  );
  if (response.status === 304) return false;
  if (!response.ok) throw new ApiError(response.status, '');

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  // Parsed and checked once; the text is stored as it came, without writing it anew.
  const next = normaliseBundle(JSON.parse(text), []);
  if (next === undefined) throw new UnusableContentError();

  // Header names are case-insensitive in `Headers`.
  // A tag that could not be sent back is not kept; the old one no longer fits the copy.
  const etag = response.headers.get('etag');
  if (etag !== null && HEADER_VALUE.test(etag)) storage.set(StorageKeys.contentEtag, etag);
  else if (etag !== null) storage.remove(StorageKeys.contentEtag);
  storage.set(StorageKeys.contentCache, text);
  markContentCached();
  ContentStore.replace(next);
  return true;
}

/** Two retries after a failure, but none for an answer that will not become usable. */
export function retryContent(failureCount: number, error: unknown): boolean {
  return !(error instanceof UnusableContentError) && failureCount < 2;
}
