/*
 * Gives tests a real server to talk to over HTTP, either inside the test process with a settable
 * clock, or as a child process started from the sources. The in-process path gets a database,
 * loads the content and opens the connection before it builds the app, which takes all of these as
 * inputs. The returned object shares its clock and database handle with the app, so a test can
 * move time or change rows behind the running server. Its `close` has to be called at the end, as
 * it also removes a database that is not shared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { loadSettings, PACKAGE_DIR, type Settings } from '../src/config.ts';
import { ContentService } from '../src/content.ts';
import { openDb, type Db } from '../src/db/connect.ts';

export const FIXTURES = path.join(import.meta.dirname, 'fixtures');
export const ADMIN_TOKEN = 'test-admin-token-0123456789abcdefghij';

/** A device id in the form the app generates: time in hex plus 26 random hex digits. */
export function deviceId(): string {
  // The time takes 11 hex digits at present, so an id has 37 characters.
  return Date.now().toString(16) + randomBytes(13).toString('hex');
}

export class TestClock {
  constructor(public current: Date) {}
  /**
   * An arrow field keeps `this`, so `clock.now` can be handed to the app as a bare function. It
   * answers a copy, so a caller that changes the date does not move the clock.
   */
  now = (): Date => new Date(this.current);
  set(iso: string): void {
    this.current = new Date(iso);
  }
}

export interface TestServer {
  url: string;
  api: string;
  clock: TestClock;
  settings: Settings;
  db: Db;
  /** Everything the server logged, as one text. */
  logs(): string;
  close(): Promise<void>;
}

/**
 * A fresh database for one server: a temporary SQLite file, or, when
 * DATABASE_URL is set, a new database in that PostgreSQL cluster.
 */
export async function freshDatabase(): Promise<{
  dataPath: string;
  databaseUrl?: string;
  drop(): Promise<void>;
}> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-test-'));
  const dataPath = path.join(dir, 'data.sqlite');
  const base = process.env.DATABASE_URL;
  if (!base)
    return { dataPath, drop: async () => fs.rmSync(dir, { recursive: true, force: true }) };

  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${admin.escapeIdentifier(name)}`);
  await admin.end();
  const url = new URL(base);
  // Only the path changes, so user, password, port and query options of the base URL carry over.
  url.pathname = `/${name}`;
  return {
    dataPath,
    databaseUrl: url.toString(),
    drop: async () => {
      // PostgreSQL does not drop the database a session is connected to, so this client connects
      // to the base one. FORCE ends sessions still open on the dropped database, which would
      // otherwise make the drop fail.
      const c = new pg.Client({ connectionString: base });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${c.escapeIdentifier(name)} WITH (FORCE)`);
      await c.end();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function startServer(
  overrides: Partial<Settings> = {},
  opts: {
    now?: string;
    databaseUrl?: (url: string) => Promise<string> | string;
    /** A database made by `freshDatabase` that other servers use too; the caller drops it. */
    shared?: Awaited<ReturnType<typeof freshDatabase>>;
  } = {},
): Promise<TestServer> {
  const db0 = opts.shared ?? (await freshDatabase());
  // Later entries win: defaults from an empty environment, then the test values, then `overrides`.
  // The high `postRateMax` keeps tests that send a lot clear of that limit unless they lower it.
  const settings: Settings = {
    ...loadSettings({}),
    port: 0,
    host: '127.0.0.1',
    dataPath: db0.dataPath,
    databaseUrl:
      db0.databaseUrl && opts.databaseUrl
        ? await opts.databaseUrl(db0.databaseUrl)
        : db0.databaseUrl,
    contentFile: path.join(FIXTURES, 'content.json'),
    mediaDir: path.join(FIXTURES, 'media'),
    corsOrigins: ['http://localhost:8081'],
    adminToken: ADMIN_TOKEN,
    postRateMax: 10_000,
    logLevel: 'info',
    ...overrides,
  };
  const clock = new TestClock(new Date(opts.now ?? '2026-12-15T10:00:00Z'));
  const content = new ContentService(settings.contentFile);
  await content.load();
  const db = await openDb({
    databaseUrl: settings.databaseUrl,
    dataPath: settings.dataPath,
    poolSize: 4,
    connectTimeoutMs: settings.dbConnectTimeoutMs,
    statementTimeoutMs: settings.dbStatementTimeoutMs,
  });
  let logged = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      logged += String(chunk);
      done();
    },
  });
  const app = await buildApp({ settings, db, content, clock: clock.now, logger: { stream } });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide. The
  // address is fixed here, whatever `overrides` says about host and port.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: address,
    api: `${address}/api/v1`,
    clock,
    settings,
    db,
    logs: () => logged,
    close: async () => {
      // The app closes first, so requests still running keep their database; the files go last,
      // and a shared database is left to its owner.
      await app.close();
      await db.close();
      if (!opts.shared) await db0.drop();
    },
  };
}

/** JSON request helper; answers status, headers and the parsed body (or the text when it is not JSON). */
export async function call(
  url: string,
  init: {
    method?: string;
    device?: string;
    body?: unknown;
    raw?: string;
    headers?: Record<string, string>;
    timeoutMs?: number;
  } = {},
): Promise<{ status: number; headers: Headers; body: any; text: string }> {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  // An empty `device` sends no header; a test that needs an empty one passes it in `headers`.
  if (init.device) headers['X-Device-Id'] = init.device;
  let body: string | undefined;
  // Compared with undefined because an empty string is a body too.
  if (init.raw !== undefined) {
    body = init.raw;
    // Here a content type given by the caller stays, while `body` is sent as JSON regardless.
    headers['Content-Type'] ??= 'application/json';
  } else if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(url, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    signal: AbortSignal.timeout(init.timeoutMs ?? 20_000),
  });
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export function adminHeaders(token = ADMIN_TOKEN): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export interface Proc {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts the server as `npm start` does, on a free port, and waits (at most 60 s) until it listens. */
export async function startProcess(env: Record<string, string | undefined>): Promise<Proc> {
  // Variables in `env` win over the inherited ones, and one set to undefined is left out of the
  // child's environment.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(PACKAGE_DIR, 'src/main.ts')],
    {
      cwd: PACKAGE_DIR,
      env: { ...process.env, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start within 60 s: ${out}`));
    }, 60_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      // Searches all output so far, since the message may arrive split over chunks.
      const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    // These listeners stay after the start, so `output` keeps growing and the child does not block
    // on a full pipe.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Reports an early exit without waiting for the timer. Once the address is known the `reject`
    // has no effect, because a promise settles only once.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${out}`));
    });
  });
  return { child, url, output: () => out, exited };
}
