import { fallback, object, optional, string } from 'valibot';

import { readAs } from '@/data/schema';
import { getDeviceId } from '@/data/storage';
import { appUpdate } from '@/platform/appUpdate';

import { API_ORIGIN, API_URL } from './apiConfig';
import { Connectivity } from './connectivity';

export { API_ORIGIN, API_URL } from './apiConfig';

/** The part of an error answer the app reads: its `code`, when it is a text. */
const ErrorCodeSchema = object({ code: fallback(optional(string()), undefined) });

/** The server answered with a status outside 200 to 299. The message is the body text. */
export class ApiError extends Error {
  readonly status: number;
  /**
   * How long the server asked the caller to wait before trying again ("Retry-After"), in
   * milliseconds; undefined when it did not say (or the browser does not show the field).
   */
  readonly retryAfterMs: number | undefined;

  constructor(status: number, message: string, retryAfterMs?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }

  /** The `code` field of a JSON error body ("DAILY_LIMIT", "RATE_LIMITED"), if any. */
  get code(): string | undefined {
    try {
      return readAs(ErrorCodeSchema, JSON.parse(this.message))?.code;
    } catch {
      return undefined;
    }
  }
}

/**
 * A "Retry-After" field in milliseconds from `now`: whole seconds, or an HTTP date.
 * Undefined when missing or unreadable; never negative.
 */
export function retryAfterMs(value: string | null, now: number = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** No answer arrived: the transport failed, or the time limit passed first. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface RequestOptions {
  /** Default "GET". */
  method?: string;
  /** Any JSON value; sent as JSON text with "Content-Type" when neither undefined nor null. */
  body?: unknown;
  /** Extra header fields; they replace fields of the same name. */
  headers?: Record<string, string>;
  /** Time limit until the response head arrives; default 10000 ms. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 10000;

function buildHeaders(
  hasBody: boolean,
  extra: Record<string, string> | undefined,
): [string, string][] {
  const fields: [string, string][] = [
    ['Accept', 'application/json'],
    ['X-Device-Id', getDeviceId()],
  ];
  if (hasBody) fields.push(['Content-Type', 'application/json']);
  for (const [name, value] of Object.entries(extra ?? {})) {
    const lower = name.toLowerCase();
    const existing = fields.findIndex(([field]) => field.toLowerCase() === lower);
    if (existing >= 0) fields[existing] = [name, value];
    else fields.push([name, value]);
  }
  return fields;
}

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch reports "fetch failed" and keeps the reason in `cause`.
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message && cause.message !== error.message
    ? `${error.message}: ${cause.message}`
    : error.message;
}

/**
 * Sends one request to the server and returns the raw response. The time limit
 * covers the request up to the arrival of the response head; reading the body is
 * not under it. Fails only with `NetworkError`.
 */
export async function rawFetch(path: string, options: RequestOptions = {}): Promise<Response> {
  const { method = 'GET', body, headers, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  const hasBody = body !== undefined && body !== null;
  const fields = buildHeaders(hasBody, headers);
  const init: RequestInit = {
    method,
    headers: fields,
    body: hasBody ? JSON.stringify(body) : undefined,
  };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(API_URL + path, { ...init, signal: controller.signal });
    Connectivity.report(true);
    // The web app's offline layer keeps what it would have kept had it seen the answer.
    if (method === 'GET') appUpdate.keep(API_URL + path, fields, response);
    return response;
  } catch (error) {
    if (!timedOut) Connectivity.report(false);
    throw new NetworkError(
      timedOut
        ? `No answer within ${timeoutMs} ms`
        : failureText(error) || 'Network request failed',
    );
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and returns the parsed JSON answer, or undefined for 204.
 * Other statuses outside 200 to 299 fail with `ApiError`; a body that is not JSON
 * fails with the parser's error.
 */
export async function apiFetch<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const response = await rawFetch(path, options);
  if (response.ok) {
    if (response.status === 204) return undefined;
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new NetworkError(failureText(error));
    }
    return JSON.parse(text) as T;
  }
  let message = '';
  try {
    message = await response.text();
  } catch {
    // The status is what matters; the text is a courtesy.
  }
  throw new ApiError(response.status, message, retryAfterMs(response.headers.get('retry-after')));
}

/**
 * A media path from the server as an address: a path beginning with "/" lives on
 * the server's origin, anything else is taken as a full address already.
 */
export function resolveMedia(pathOrUrl: string | null | undefined): string | undefined {
  if (typeof pathOrUrl !== 'string' || pathOrUrl === '') return undefined;
  return pathOrUrl.startsWith('/') ? API_ORIGIN + pathOrUrl : pathOrUrl;
}
