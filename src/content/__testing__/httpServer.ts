// Test-only: a real HTTP server on 127.0.0.1 for Jest suites of the server calls, and
// the way back to Node's fetch, which the Expo test set-up replaces with one whose
// native half is missing.

interface IncomingRequest {
  method?: string;
  url?: string;
  rawHeaders: string[];
  on(event: 'data', listener: (chunk: { toString(): string }) => void): void;
  on(event: 'end', listener: () => void): void;
}

export interface TestResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  end(body?: string): void;
  /** Drops the connection without an answer: the client sees no response at all. */
  destroy(): void;
}

interface HttpServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
  closeAllConnections(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const http = require('http') as {
  createServer(handler: (req: IncomingRequest, res: TestResponse) => void): HttpServer;
};

/**
 * How long a test waits for something that needs an answer of the local server. A busy
 * machine can take seconds where an idle one takes milliseconds; a wait that only
 * passes on an idle one is a fault of the test.
 */
export const ANSWER = { timeout: 20_000 } as const;

export interface Received {
  method: string;
  url: string;
  /** Header fields in the order they arrived, names as sent. */
  headers: [string, string][];
  body: string;
}

export type Handler = (req: Received, res: TestResponse) => void;

export interface TestServer {
  origin: string;
  /** Every request so far, oldest first. */
  received: Received[];
  /** Replaces the answering function. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(initial: Handler = json(200, {})): Promise<TestServer> {
  let handler = initial;
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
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
  const port = await new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    handle: (next) => {
      handler = next;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers `status` with `value` as JSON text. */
export const json =
  (status: number, value: unknown, extra: Record<string, string> = {}): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...extra });
    res.end(JSON.stringify(value));
  };

/** A header field of a received request, by name in any letter case. */
export const header = (request: Received, name: string): string | undefined =>
  request.headers.find(([field]) => field.toLowerCase() === name.toLowerCase())?.[1];

/** Puts Node's fetch in place of the platform's; returns the function that undoes it. */
export function installNodeFetch(): () => void {
  const platformFetch = globalThis.fetch;
  const nodeFetch = (globalThis as unknown as Record<string, typeof fetch | undefined>)[
    Object.getOwnPropertyNames(globalThis).find((name) => /^original[fF]etch$/.test(name)) ?? ''
  ];
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = platformFetch;
  };
}
