import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import {
  boolean,
  custom,
  fallback,
  finite,
  gtValue,
  minLength,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  regex,
  string,
  transform,
  union,
  type InferOutput,
} from 'valibot';

import { dayKey } from '@/data/dayKey';
import { entriesOf, plain, readAs, withoutUndefined } from '@/data/schema';
import { readJson, storage, StorageKeys, writeJson } from '@/data/storage';
import { randomBytes } from '@/platform/random';

import { ApiError, apiFetch, NetworkError } from './api';
import { Connectivity } from './connectivity';

/** The fixed intercession tags, in display order (labels under "intercessions.tags."). */
export const INTERCESSION_TAGS = [
  'familie',
  'gesundheit',
  'dank',
  'kirche',
  'frieden',
  'beruf',
] as const;

export type IntercessionTag = (typeof INTERCESSION_TAGS)[number];

/** "pending" (in review), "approved" (published), "rejected", or a status the server invents. */
export type IntercessionStatus = 'pending' | 'approved' | 'rejected' | (string & {});

/**
 * One of the device's own intercessions, in the form the screens draw. An entry without a
 * usable id is none; other fields of another type are replaced by their neutral values.
 */
export const IntercessionSchema = plain(
  pipe(
    object({
      id: union([string(), pipe(number(), finite())]),
      text: fallback(string(), ''),
      status: fallback(
        custom<IntercessionStatus>((value) => typeof value === 'string'),
        '',
      ),
      answered: fallback(boolean(), false),
      /** How many people prayed along. */
      amenCount: fallback(
        pipe(
          number(),
          finite(),
          transform((count) => (count > 0 ? Math.floor(count) : 0)),
        ),
        0,
      ),
      /** ISO 8601 date and time. */
      createdAt: fallback(string(), ''),
      /** Shown only when `answered`. */
      answeredComment: fallback(optional(string()), undefined),
      /** One of `INTERCESSION_TAGS`; another tag is shown unchanged. */
      tag: fallback(optional(pipe(string(), minLength(1))), undefined),
    }),
    transform(withoutUndefined),
  ),
);

export type Intercession = InferOutput<typeof IntercessionSchema>;

/** A page of "/intercessions/mine": unusable entries are left out. */
export const IntercessionPageSchema = fallback(
  plain(
    object({
      items: entriesOf(IntercessionSchema),
      /**
       * Null on the last page. An empty cursor ends the list like null: sent back, it would
       * ask for the first page.
       */
      nextCursor: fallback(nullable(pipe(string(), minLength(1))), null),
    }),
  ),
  () => ({ items: [], nextCursor: null }),
);

export type IntercessionPage = InferOutput<typeof IntercessionPageSchema>;

/** The body of a new intercession (POST "/intercessions"). */
export interface NewIntercession {
  /** Trimmed, 5 to 500 characters (code points, see `characterCount`). */
  text: string;
  /** Trimmed, at most 60 characters; left out when empty (anonymous). */
  name?: string;
  /** Left out when no tag is chosen. */
  tag?: IntercessionTag;
}

export const OWN_INTERCESSIONS_KEY = ['intercessions', 'mine'] as const;
export const INTERCESSION_PAGE_SIZE = 20;
export const INTERCESSION_TEXT_MIN = 5;
export const INTERCESSION_TEXT_MAX = 500;
export const INTERCESSION_NAME_MAX = 60;

// ---- counting as the server does ------------------------------------------------

/**
 * The length of a text in characters (Unicode code points), as the server counts its
 * bounds: an emoji is one, although it takes two UTF-16 units.
 */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut after `max` characters (code points), never inside one. */
export function clipCharacters(text: string, max: number): string {
  return text.length <= max ? text : Array.from(text).slice(0, max).join('');
}

// Characters that take no place on the screen (controls other than tab and line breaks,
// zero-width and direction characters, variation selectors, invisible fillers): the
// server does not count them towards the minimum, and refuses a text of only these.
const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/** Whether a composer text is within the bounds once trimmed, counting the minimum as the server does. */
export function isSendableText(text: string): boolean {
  const trimmed = text.trim();
  const shown = trimmed.replace(INVISIBLE, '');
  return (
    characterCount(shown) >= INTERCESSION_TEXT_MIN &&
    /\S/u.test(shown) &&
    characterCount(trimmed) <= INTERCESSION_TEXT_MAX
  );
}

// ---- what the server sent ----------------------------------------------------

/** One entry in the form the screens draw; undefined for an entry without a usable id. */
export function toIntercession(value: unknown): Intercession | undefined {
  return readAs(IntercessionSchema, value);
}

/** A list page in the form the screens draw. */
export function toIntercessionPage(value: unknown): IntercessionPage {
  return parse(IntercessionPageSchema, value);
}

// ---- the own list -------------------------------------------------------------

/** The request path of a page: the first without a cursor, the cursor appended as sent. */
export function ownPagePath(cursor: string | null | undefined): string {
  const base = `/intercessions/mine?limit=${INTERCESSION_PAGE_SIZE}`;
  return cursor ? `${base}&cursor=${cursor}` : base;
}

export async function fetchOwnPage(cursor: string | null): Promise<IntercessionPage> {
  return toIntercessionPage(await apiFetch(ownPagePath(cursor)));
}

/**
 * `OwnIntercessionsQuery`: the device's own intercessions, paged by cursor under the key
 * "intercessions", "mine", with the cache defaults (two retries, refetched when the app
 * becomes active, persisted across restarts), and asked for anew whenever a list is opened.
 */
export function useOwnIntercessions() {
  return useInfiniteQuery<
    IntercessionPage,
    Error,
    InfiniteData<IntercessionPage, string | null>,
    typeof OWN_INTERCESSIONS_KEY,
    string | null
  >({
    queryKey: OWN_INTERCESSIONS_KEY,
    queryFn: ({ pageParam }) => fetchOwnPage(pageParam),
    // A moderator may have decided since the list was last loaded: opening it asks anew
    // (the cached pages show meanwhile).
    refetchOnMount: 'always',
    initialPageParam: null,
    getNextPageParam: (last) => last.nextCursor ?? undefined,
  });
}

// ---- the daily counter --------------------------------------------------------

/** The stored counter: the calendar day and the sends on it. */
const SubmitsSchema = plain(object({ day: string(), count: pipe(number(), finite(), gtValue(0)) }));

/** Intercessions sent successfully today from this device. An unreadable counter is 0. */
export function getSubmitsToday(): number {
  const stored = readAs(SubmitsSchema, readJson(StorageKeys.intercessionSubmits));
  return stored !== undefined && stored.day === dayKey() ? stored.count : 0;
}

/** Counts one successful send for today; a stale day starts over. */
export function countSubmitToday(): void {
  writeJson(StorageKeys.intercessionSubmits, { day: dayKey(), count: getSubmitsToday() + 1 });
}

/** Intercessions the composer still offers today under the daily `limit`. */
export function remainingToday(limit: number): number {
  return Math.max(0, limit - getSubmitsToday());
}

// ---- sending --------------------------------------------------------------------

/**
 * The body of a new intercession from what the composer holds: the text trimmed, the
 * name trimmed and left out when empty, the tag left out when none is chosen.
 */
export function intercessionBody(
  text: string,
  name: string,
  tag: IntercessionTag | null | undefined,
): NewIntercession {
  const body: NewIntercession = { text: text.trim() };
  const trimmedName = name.trim();
  if (trimmedName !== '') body.name = trimmedName;
  if (tag) body.tag = tag;
  return body;
}

// ---- sending it safely again ----------------------------------------------------

/** The stored key of a send: its day, the body as sent and the key. */
const PendingSendSchema = plain(
  object({
    day: string(),
    body: string(),
    key: pipe(string(), regex(/^[A-Za-z0-9_-]{16,64}$/)),
  }),
);

/**
 * The key that makes sending this intercession again safe ("Idempotency-Key"): the server
 * stores the first answer under it and gives it again to a repeated send, so a send whose
 * answer was lost is not stored twice. Kept with the body for the day, so that sending the
 * same text again (also after a restart) carries the same key; a new text gets a new one.
 */
export function sendKeyFor(body: NewIntercession): string {
  const sent = JSON.stringify(body);
  const today = dayKey();
  const stored = readAs(PendingSendSchema, readJson(StorageKeys.pendingIntercession));
  if (stored !== undefined && stored.day === today && stored.body === sent) return stored.key;
  let key = '';
  for (const byte of randomBytes(16)) key += byte.toString(16).padStart(2, '0');
  writeJson(StorageKeys.pendingIntercession, { day: today, key, body: sent });
  return key;
}

/** After a send went through, its key is done with. */
function forgetSendKey(): void {
  storage.remove(StorageKeys.pendingIntercession);
}

/** A send that may have reached the server without its answer reaching us, or that may work shortly. */
export function isTransientFailure(error: unknown): boolean {
  return error instanceof NetworkError || (error instanceof ApiError && error.status === 503);
}

/** Sends of one intercession after the first, when it ended in a 503 or a lost connection. */
export const SEND_RETRIES = 2;

export async function postIntercession(body: NewIntercession): Promise<Intercession> {
  const answer = await apiFetch('/intercessions', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': sendKeyFor(body) },
  });
  return (
    toIntercession(answer) ?? {
      id: '',
      text: body.text,
      status: '',
      answered: false,
      amenCount: 0,
      createdAt: '',
    }
  );
}

/**
 * `SubmitIntercession`: sends one new intercession. A send that ended in a 503 or a lost
 * connection is sent again (twice at most, after 1 s and 2 s) under the same key, so the
 * server stores it once whatever reached it. On success, before the caller's own success
 * callback, today's count goes up by one and the own list is marked stale, so it is fetched
 * again. A failure reaches the caller's failure callback as `ApiError` or `NetworkError`; a
 * 429 is the daily limit (code "DAILY_LIMIT") or too many sends in a short time (code
 * "RATE_LIMITED", with the wait in `retryAfterMs`).
 */
export function useSubmitIntercession() {
  const client = useQueryClient();
  return useMutation<Intercession, Error, NewIntercession>({
    mutationFn: postIntercession,
    // Offline there is nothing to send again to: the composer says so at once.
    retry: (failures, error) =>
      failures < SEND_RETRIES && isTransientFailure(error) && Connectivity.get() !== 'offline',
    retryDelay: (attempt) => 1000 * 2 ** attempt,
    // Sent now or failed now: offline, the composer says so at once (by default the cache
    // would hold the send back, unseen, until the browser is online again).
    networkMode: 'always',
    onSuccess: () => {
      forgetSendKey();
      countSubmitToday();
      // Not awaited: the caller hears of the success without waiting for the list.
      void client.invalidateQueries({ queryKey: OWN_INTERCESSIONS_KEY });
    },
  });
}
