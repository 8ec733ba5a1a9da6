import { createPartialResponse } from 'workbox-range-requests';

import { recordingsToDrop, type KeptRecording } from './recordingBudget';

// Recordings that were played are kept for offline listening. A media element asks
// for byte ranges, and a cache cannot store partial answers, so the first play goes
// to the network as asked while the whole file is fetched once beside it and kept.
// Later plays, also offline, are answered from the kept file, range by range.

export const RECORDINGS_CACHE = 'solvani-recordings';
/** At most this many bytes of recordings are kept; the oldest kept go first. */
export const RECORDINGS_BUDGET = 120 * 1024 * 1024;

const fetching = new Set<string>();

function keyOf(url: string): string {
  const address = new URL(url);
  address.hash = '';
  return address.href;
}

async function keptSizes(cache: Cache): Promise<KeptRecording[]> {
  const requests = await cache.keys();
  const kept: KeptRecording[] = [];
  for (const request of requests) {
    const response = await cache.match(request);
    kept.push({ url: request.url, bytes: Number(response?.headers.get('Content-Length') ?? 0) });
  }
  return kept;
}

/** Fetches the whole recording at `url` and keeps it, within the budget. */
async function keep(url: string, sameOrigin: boolean): Promise<void> {
  if (fetching.has(url)) return;
  fetching.add(url);
  try {
    const response = await fetch(url, {
      mode: sameOrigin ? 'same-origin' : 'cors',
      credentials: 'omit',
    });
    if (response.status !== 200) return;
    const body = await response.blob();
    if (body.size === 0 || body.size > RECORDINGS_BUDGET) return;
    const cache = await caches.open(RECORDINGS_CACHE);
    await cache.put(
      url,
      new Response(body, {
        headers: {
          'Content-Type': response.headers.get('Content-Type') ?? body.type,
          'Content-Length': String(body.size),
          'Accept-Ranges': 'bytes',
        },
      }),
    );
    for (const old of recordingsToDrop(await keptSizes(cache), RECORDINGS_BUDGET, url)) {
      await cache.delete(old);
    }
  } catch {
    // Offline, refused (no CORS) or out of storage: it plays, it just is not kept.
  } finally {
    fetching.delete(url);
  }
}

/**
 * Answers a request for a recording: from the kept file, else from the network. A
 * request the page hands over after the fact (not a fetch) is only kept.
 */
export async function answerRecording(
  request: Request,
  event: ExtendableEvent,
  sameOrigin: boolean,
): Promise<Response> {
  const url = keyOf(request.url);
  const cache = await caches.open(RECORDINGS_CACHE);
  const kept = await cache.match(url);
  if (kept) return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  if (!(event instanceof FetchEvent)) {
    await keep(url, sameOrigin);
    return Response.error();
  }
  event.waitUntil(keep(url, sameOrigin));
  return fetch(request);
}
