// Calls to the console's routes on this origin. The session lives in an
// HttpOnly cookie the page never sees; the CSRF token is kept in memory only.

import type {
  ActionAnswer,
  AdminIntercession,
  ErrorAnswer,
  IntercessionStatus,
  LogAnswer,
  ModerationAction,
  ModerationChannel,
  QueuePage,
  Session,
  SessionState,
  StatusCounts,
} from '../src/wire/index.ts';

// The shapes are the server's own: types only, no schema code in the bundle.
export type {
  FailedSignIns,
  LogEntry,
  QueuePage,
  Session,
  ActionAnswer as ActionResult,
} from '../src/wire/index.ts';
export type Status = IntercessionStatus;
export type Action = ModerationAction;
/** How an action came in. */
export type Channel = ModerationChannel;
export type Intercession = AdminIntercession;
export type Counts = StatusCounts;

/** The server answered with an error. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
    readonly retryAfterSeconds: number | undefined,
    /** The whole error answer, for routes that say more (the current item, the reasons). */
    readonly data: unknown = undefined,
  ) {
    super(message);
  }
}

/** No answer: the server is unreachable or took too long. */
export class NetworkError extends Error {}

const TIMEOUT_MS = 15_000;
export const PAGE_SIZE = 20;

let csrfToken: string | null = null;
let sessionLost: (() => void) | null = null;

export function useSession(session: Session | null): void {
  csrfToken = session?.csrfToken ?? null;
}

/** Called when a request finds the session gone (expired or ended elsewhere). */
export function onSessionLost(handler: () => void): void {
  sessionLost = handler;
}

export async function call<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET' && csrfToken) headers['X-CSRF-Token'] = csrfToken;
  let res: Response;
  try {
    res = await fetch(`/admin/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
      cache: 'no-store',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new NetworkError('no answer');
  }
  const text = await res.text().catch(() => '');
  let data: unknown;
  try {
    data = text ? JSON.parse(text) : undefined;
  } catch {
    data = undefined;
  }
  if (!res.ok) {
    const err = (data ?? {}) as Partial<ErrorAnswer>;
    const retry = Number(res.headers.get('Retry-After'));
    const failure = new ApiError(
      res.status,
      err.code,
      err.message ?? res.statusText,
      retry > 0 ? retry : undefined,
      data,
    );
    if (res.status === 401 && err.code === 'NO_SESSION' && path !== '/session') sessionLost?.();
    throw failure;
  }
  return data as T;
}

export const api = {
  /** The browser's session, or null when it is not signed in. */
  session: async () => (await call<SessionState>('GET', '/session')).session,
  signIn: (token: string, name: string) => call<Session>('POST', '/session', { token, name }),
  signOut: () => call<void>('POST', '/session/end'),
  queue: (params: { status: Status; tag: string; q: string; cursor?: string | null }) => {
    const search = new URLSearchParams({ status: params.status, limit: String(PAGE_SIZE) });
    if (params.tag) search.set('tag', params.tag);
    if (params.q.trim()) search.set('q', params.q.trim().slice(0, 100));
    if (params.cursor) search.set('cursor', params.cursor);
    return call<QueuePage>('GET', `/intercessions?${search.toString()}`);
  },
  /** `seen`: the status the moderator acted on; the server refuses when it changed meanwhile. */
  act: (id: number, action: 'approve' | 'reject', seen: Status) =>
    call<ActionAnswer>('POST', `/intercessions/${id}/${action}`, { seen }),
  answer: (id: number, comment: string, seen: Status) =>
    call<ActionAnswer>('POST', `/intercessions/${id}/answer`, {
      comment: comment.trim() || null,
      seen,
    }),
  undo: (entryId: number) => call<ActionAnswer>('POST', `/log/${entryId}/undo`),
  log: (cursor?: string | null) =>
    call<LogAnswer>('GET', `/log?limit=30${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`),
};

/**
 * Sends a file's bytes as the body of a POST, reporting the share sent so
 * far (0 to 1). Fetch cannot tell upload progress; the request does.
 */
export function upload<T>(
  path: string,
  file: Blob,
  onProgress: (share: number) => void,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `/admin/api${path}`);
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.setRequestHeader('Content-Type', 'application/octet-stream');
    if (csrfToken) xhr.setRequestHeader('X-CSRF-Token', csrfToken);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
    };
    xhr.onerror = () => reject(new NetworkError('no answer'));
    xhr.ontimeout = () => reject(new NetworkError('no answer'));
    xhr.onabort = () => reject(new NetworkError('aborted'));
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.onload = () => {
      let data: unknown;
      try {
        data = xhr.responseText ? JSON.parse(xhr.responseText) : undefined;
      } catch {
        data = undefined;
      }
      if (xhr.status >= 200 && xhr.status < 300) {
        resolve(data as T);
        return;
      }
      const err = (data ?? {}) as { code?: string; message?: string };
      if (xhr.status === 401 && err.code === 'NO_SESSION') sessionLost?.();
      reject(new ApiError(xhr.status, err.code, err.message ?? xhr.statusText, undefined, data));
    };
    xhr.send(file);
  });
}
