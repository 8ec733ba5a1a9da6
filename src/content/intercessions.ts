import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { dayKey } from '@/data/dayKey';
import { readJson, StorageKeys, writeJson } from '@/data/storage';

import { apiFetch } from './api';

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

/** One of the device's own intercessions, as the server reports it. */
export interface Intercession {
  id: number | string;
  text: string;
  status: IntercessionStatus;
  answered: boolean;
  /** Shown only when `answered`. */
  answeredComment?: string;
  /** One of `INTERCESSION_TAGS`; another tag is shown unchanged. */
  tag?: string;
  /** How many people prayed along. */
  amenCount: number;
  /** ISO 8601 date and time. */
  createdAt: string;
}

/** A page of "/intercessions/mine". */
export interface IntercessionPage {
  items: Intercession[];
  /** Missing or null on the last page. */
  nextCursor?: string | null;
}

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

/** Whether a composer text is within the bounds once trimmed. */
export function isSendableText(text: string): boolean {
  const count = characterCount(text.trim());
  return count >= INTERCESSION_TEXT_MIN && count <= INTERCESSION_TEXT_MAX;
}

// ---- what the server sent ----------------------------------------------------

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One entry in the form the screens draw; undefined for an entry without a usable id.
 * Fields of another type than the record's are replaced by their neutral values.
 */
export function toIntercession(value: unknown): Intercession | undefined {
  if (!isRecord(value)) return undefined;
  const { id } = value;
  if (!(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) {
    return undefined;
  }
  const amen = value.amenCount;
  const item: Intercession = {
    id,
    text: typeof value.text === 'string' ? value.text : '',
    status: typeof value.status === 'string' ? value.status : '',
    answered: value.answered === true,
    amenCount: typeof amen === 'number' && Number.isFinite(amen) && amen > 0 ? Math.floor(amen) : 0,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
  };
  if (typeof value.answeredComment === 'string') item.answeredComment = value.answeredComment;
  if (typeof value.tag === 'string' && value.tag !== '') item.tag = value.tag;
  return item;
}

/** A list page in the form the screens draw: unusable entries are left out. */
export function toIntercessionPage(value: unknown): IntercessionPage {
  const record = isRecord(value) ? value : {};
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    items: items.map(toIntercession).filter((item): item is Intercession => item !== undefined),
    // An empty cursor ends the list like null: sent back, it would ask for the first page.
    nextCursor:
      typeof record.nextCursor === 'string' && record.nextCursor !== '' ? record.nextCursor : null,
  };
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

/** Intercessions sent successfully today from this device. An unreadable counter is 0. */
export function getSubmitsToday(): number {
  const stored = readJson(StorageKeys.intercessionSubmits);
  if (!isRecord(stored) || stored.day !== dayKey()) return 0;
  const { count } = stored;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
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

export async function postIntercession(body: NewIntercession): Promise<Intercession> {
  const answer = await apiFetch('/intercessions', { method: 'POST', body });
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
 * `SubmitIntercession`: sends one new intercession; not retried. On success, before the
 * caller's own success callback, today's count goes up by one and the own list is marked
 * stale, so it is fetched again. A failure reaches the caller's failure callback as
 * `ApiError` or `NetworkError`; a 429 is the daily limit (code "DAILY_LIMIT") or too many
 * sends in a short time (code "RATE_LIMITED", with the wait in `retryAfterMs`).
 */
export function useSubmitIntercession() {
  const client = useQueryClient();
  return useMutation<Intercession, Error, NewIntercession>({
    mutationFn: postIntercession,
    retry: 0,
    // Sent now or failed now: offline, the composer says so at once (by default the cache
    // would hold the send back, unseen, until the browser is online again).
    networkMode: 'always',
    onSuccess: () => {
      countSubmitToday();
      // Not awaited: the caller hears of the success without waiting for the list.
      void client.invalidateQueries({ queryKey: OWN_INTERCESSIONS_KEY });
    },
  });
}
