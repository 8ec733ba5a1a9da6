// The client talks to a real HTTP server on 127.0.0.1; only the device id comes
// from the in-memory storage of the test process.
import type * as ApiModule from '@/content/api';
import type * as ConnectivityModule from '@/content/connectivity';
import type * as StorageModule from '@/data/storage';

interface IncomingRequest {
  method?: string;
  url?: string;
  rawHeaders: string[];
  on(event: 'data', listener: (chunk: { toString(): string }) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface ServerResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  write(chunk: string): void;
  end(body?: string): void;
}
interface HttpServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
  closeAllConnections(): void;
}
const http = require('http') as {
  createServer(handler: (req: IncomingRequest, res: ServerResponse) => void): HttpServer;
};

interface Received {
  method: string;
  url: string;
  /** Header fields in the order they arrived, names as sent. */
  headers: [string, string][];
  body: string;
}

type Handler = (req: Received, res: ServerResponse) => void;

let server: HttpServer;
let handler: Handler;
let received: Received[];
let api: typeof ApiModule;
let connectivity: typeof ConnectivityModule;
let storage: typeof StorageModule;

function listen(): Promise<number> {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk.toString()));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
      }
      const request = { method: req.method ?? '', url: req.url ?? '', headers, body };
      received.push(request);
      handler(request, res);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
}

/** A fresh process (empty storage) whose server origin is the test server. */
function freshProcess(origin: string) {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  jest.isolateModules(() => {
    storage = require('@/data/storage');
    api = require('@/content/api');
    connectivity = require('@/content/connectivity');
  });
}

const json = (status: number, value: unknown, extra: Record<string, string> = {}) =>
  ((_req: Received, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...extra });
    res.end(JSON.stringify(value));
  }) satisfies Handler;

const header = (request: Received, name: string) =>
  request.headers.find(([field]) => field.toLowerCase() === name.toLowerCase())?.[1];

// The test set-up replaces the global fetch with Expo's, whose native half is
// missing here; the test environment keeps Node's under a backup name.
const platformFetch = globalThis.fetch;
const nodeFetch = (globalThis as unknown as Record<string, typeof fetch | undefined>)[
  Object.getOwnPropertyNames(globalThis).find((name) => /^original[fF]etch$/.test(name)) ?? ''
];

let origin: string;

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  globalThis.fetch = nodeFetch;
  origin = `http://127.0.0.1:${await listen()}`;
});

beforeEach(() => {
  received = [];
  handler = json(200, { ok: true });
  freshProcess(origin);
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('request conventions', () => {
  it('addresses the server under /api/v1 and resolves media paths against its origin', () => {
    expect(api.API_ORIGIN).toBe(origin);
    expect(api.API_URL).toBe(`${origin}/api/v1`);
    expect(api.resolveMedia('/media/bild.jpg')).toBe(`${origin}/media/bild.jpg`);
    expect(api.resolveMedia('https://cdn.example.org/a.jpg')).toBe('https://cdn.example.org/a.jpg');
    expect(api.resolveMedia('')).toBeUndefined();
    expect(api.resolveMedia(null)).toBeUndefined();
    expect(api.resolveMedia(undefined)).toBeUndefined();
  });

  it('sends a GET with Accept and the device id, created by the first request', async () => {
    expect(storage.storage.getString('api.deviceId')).toBeUndefined();
    await expect(api.apiFetch('/config')).resolves.toEqual({ ok: true });
    const deviceId = storage.storage.getString('api.deviceId');
    expect(deviceId).toMatch(/^[0-9a-f]{37,}$/);

    await api.apiFetch('/intercessions/mine?limit=20');
    const [first, second] = received;
    expect(first).toMatchObject({ method: 'GET', url: '/api/v1/config', body: '' });
    expect(second!.url).toBe('/api/v1/intercessions/mine?limit=20');
    for (const request of [first!, second!]) {
      expect(header(request, 'Accept')).toBe('application/json');
      expect(header(request, 'X-Device-Id')).toBe(deviceId);
      expect(header(request, 'Content-Type')).toBeUndefined();
    }
    // Accept comes before the device id.
    const names = first!.headers.map(([name]) => name.toLowerCase());
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('x-device-id'));
  });

  it('sends a body as JSON with Content-Type; null counts as no body', async () => {
    handler = json(201, { id: 'i1', status: 'pending' });
    const created = await api.apiFetch('/intercessions', {
      method: 'POST',
      body: { text: 'Für meine Mutter', name: 'Anna' },
    });
    expect(created).toEqual({ id: 'i1', status: 'pending' });
    await api.apiFetch('/intercessions', { method: 'POST', body: null });
    const [withBody, withNull] = received;
    expect(withBody).toMatchObject({
      method: 'POST',
      body: '{"text":"Für meine Mutter","name":"Anna"}',
    });
    expect(header(withBody!, 'Content-Type')).toBe('application/json');
    expect(withNull!.body).toBe('');
    expect(header(withNull!, 'Content-Type')).toBeUndefined();
  });

  it("lets the caller's headers replace same-named fields and add others", async () => {
    await api.rawFetch('/content', {
      headers: { accept: 'text/plain', 'If-None-Match': '"v7"' },
    });
    const [request] = received;
    const accepts = request!.headers.filter(([name]) => name.toLowerCase() === 'accept');
    expect(accepts.map(([, value]) => value)).toEqual(['text/plain']);
    expect(header(request!, 'If-None-Match')).toBe('"v7"');
    expect(header(request!, 'X-Device-Id')).toBe(storage.getDeviceId());
  });

  it('hands back the raw response of rawFetch, whatever its status', async () => {
    handler = json(304, {}, { ETag: '"v7"' });
    const response = await api.rawFetch('/content');
    expect(response.status).toBe(304);
    expect(response.headers.get('etag')).toBe('"v7"');
  });
});

describe('answers', () => {
  it('gives nothing for 204', async () => {
    handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    await expect(api.apiFetch('/x', { method: 'DELETE' })).resolves.toBeUndefined();
  });

  it.each([
    [404, 'Nicht gefunden'],
    [429, '{"error":"limit"}'],
    [500, ''],
  ])('fails with ApiError %s carrying the body text', async (status, text) => {
    handler = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(text);
    };
    const error = await api.apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status, message: text });
  });

  it.each([
    ['whole seconds', { 'Retry-After': '7' }, '{"code":"RATE_LIMITED"}', 7000, 'RATE_LIMITED'],
    ['no field', {}, '{"code":"DAILY_LIMIT"}', undefined, 'DAILY_LIMIT'],
    ['an unreadable field', { 'Retry-After': 'bald' }, 'zu viele', undefined, undefined],
  ])('a 429 with %s tells how long to wait and its code', async (_, head, text, wait, code) => {
    handler = (_req, res) => {
      res.writeHead(429, { 'Content-Type': 'application/json', ...head });
      res.end(text);
    };
    const error = (await api.apiFetch('/x').catch((e: unknown) => e)) as ApiModule.ApiError;
    expect(error.retryAfterMs).toBe(wait);
    expect(error.code).toBe(code);
  });

  it('reads a Retry-After date as the time until then', () => {
    const now = Date.parse('2026-12-24T10:00:00Z');
    expect(api.retryAfterMs('Thu, 24 Dec 2026 10:00:30 GMT', now)).toBe(30_000);
    expect(api.retryAfterMs('Thu, 24 Dec 2026 09:00:00 GMT', now)).toBe(0);
  });

  it('lets a body that is not JSON fail with the parser error, neither kind of its own', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('<html>');
    };
    const error = await api.apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(api.ApiError);
    expect(error).not.toBeInstanceOf(api.NetworkError);
  });
});

describe('transport failures', () => {
  it('fails with NetworkError when no answer comes within the time limit', async () => {
    handler = () => {
      // Never answers.
    };
    // The server never answers: only the time limit can end the call.
    const error = await api.apiFetch('/slow', { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(api.NetworkError);
    expect(error).toMatchObject({ name: 'NetworkError' });
    expect((error as Error).message).toMatch(/150 ms/);
  });

  it('stops the time limit once the response head has arrived', async () => {
    // The limit is ample for the head to arrive on a busy machine; the body comes after it.
    const limit = 2000;
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"late":');
      setTimeout(() => res.end('true}'), limit + 300);
    };
    await expect(api.apiFetch('/late-body', { timeoutMs: limit })).resolves.toEqual({
      late: true,
    });
  });

  it('fails with NetworkError when the connection is refused', async () => {
    // A port that was just free: listen, note it, close.
    const probe = http.createServer(() => undefined);
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
    const port = probe.address().port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    freshProcess(`http://127.0.0.1:${port}`);
    const error = await api.apiFetch('/config').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(api.NetworkError);
    expect((error as Error).message).toMatch(/ECONNREFUSED|fetch failed/);
  });

  it('tells the app when the server gives no answer at all, and when it answers again', async () => {
    const probe = http.createServer(() => undefined);
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
    const port = probe.address().port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    freshProcess(`http://127.0.0.1:${port}`);
    const { Connectivity } = connectivity;
    expect(Connectivity.get()).toBe('online');
    await api.apiFetch('/config').catch(() => undefined);
    expect(Connectivity.get()).toBe('unreachable');

    // Running out of time says nothing either way.
    handler = () => {};
    const stillAway = connectivity;
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    jest.isolateModules(() => {
      jest.doMock('@/content/connectivity', () => stillAway);
      api = require('@/content/api');
    });
    await api.apiFetch('/slow', { timeoutMs: 150 }).catch(() => undefined);
    expect(Connectivity.get()).toBe('unreachable');
    // Any answer, an error status too, is the server reached.
    handler = json(500, { error: 'kaputt' });
    await api.apiFetch('/config').catch(() => undefined);
    expect(Connectivity.get()).toBe('online');
  });
});
