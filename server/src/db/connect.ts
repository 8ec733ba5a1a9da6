import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
} from 'kysely';
import type { Database } from './schema.ts';
import { migrate } from './migrate.ts';

export type Engine = 'sqlite' | 'postgres';

/**
 * The steps of a transaction: each yielded query is run and its rows are
 * handed back. On SQLite the whole transaction runs at once, without giving
 * way to other requests in between; on PostgreSQL each step is a round trip
 * on one pooled connection.
 */
export type Steps<T> = Generator<CompiledQuery, T, Record<string, unknown>[]>;

/** Returned by steps to roll back everything they did and still answer `value`. */
export class Rollback<T> {
  constructor(readonly value: T) {}
}

export interface Db {
  engine: Engine;
  kysely: Kysely<Database>;
  /**
   * Runs a read and answers its rows as lists of column values, in the order
   * selected: the quick way for the busiest reads (on SQLite no row objects
   * are made, and no queue is joined).
   */
  rows(q: CompiledQuery): Promise<unknown[][]>;
  /**
   * A mark of the database's state: it changes whenever data may have
   * changed since, written by this process or by any other. Undefined where
   * the engine cannot tell cheaply (PostgreSQL), so nothing may be kept.
   */
  version(): string | undefined;
  /**
   * PostgreSQL: runs a statement prepared once per connection under `name`
   * (parsed and planned once, not at every call), outside any transaction.
   * For the small statements every request runs.
   */
  prepared?(name: string, text: string, values: unknown[]): Promise<Record<string, unknown>[]>;
  /** Runs the steps in one transaction; returning a `Rollback` undoes them. */
  transact<T>(steps: () => Steps<T | Rollback<T>>): Promise<T>;
  close(): Promise<void>;
}

type OpenedDb = Db & { raw?: SQLite.Database };

export interface DbOptions {
  databaseUrl?: string | undefined;
  dataPath: string;
  /** Pool size per instance for PostgreSQL. */
  poolSize?: number;
  /** How long to wait for a connection (PostgreSQL) or a lock held elsewhere (SQLite). */
  connectTimeoutMs?: number;
  /** Longest statement; a statement that takes longer fails. */
  statementTimeoutMs?: number;
}

/** The database is gone, frozen, read-only or locked: the request may work again later. */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';
}

/** Opens the configured engine and brings its schema up to date. */
export async function openDb(opts: DbOptions): Promise<Db> {
  const db = opts.databaseUrl
    ? openPostgres(opts.databaseUrl, opts)
    : openSqlite(opts.dataPath, opts);
  try {
    await migrate(
      db.kysely,
      opts.databaseUrl ? { connectionString: opts.databaseUrl, opts } : { sqlite: db.raw!, opts },
    );
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}

/**
 * Creates the data file readable by the server's user only (0600) in a folder
 * of its own (0700), and tightens a file that others could read.
 */
function privateFile(file: string): void {
  const dir = path.dirname(file);
  if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    fs.closeSync(
      fs.openSync(file, fs.constants.O_CREAT | fs.constants.O_EXCL | fs.constants.O_WRONLY, 0o600),
    );
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      const st = fs.statSync(f);
      if ((st.mode & 0o077) !== 0 && st.uid === process.getuid?.())
        fs.chmodSync(f, st.mode & 0o700);
    } catch {
      // not there (yet)
    }
  }
}

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_BUSY/.test(code);
}

/**
 * Waiting for a lock held by another process, without blocking. The driver
 * would wait synchronously, holding up every other request (also those that
 * never touch the database), and requests would wait one after the other:
 * so the driver does not wait at all, and a statement that finds the lock
 * taken is tried again a little later while the process goes on serving.
 * The wait is shared: once the lock has been held for `maxMs`, every
 * statement that finds it taken fails at once (and its request answers 503),
 * until one gets through or nobody has found it taken for a moment.
 */
export class LockWait {
  /** When statements began to find the lock taken, and when one last did. */
  private since = 0;
  private lastBusy = -Infinity;

  constructor(
    private readonly maxMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async run<T>(attempt: () => T | Promise<T>): Promise<T> {
    let pause = 5;
    let waited = false;
    for (;;) {
      try {
        const result = await attempt();
        if (waited) this.lastBusy = -Infinity;
        return result;
      } catch (err) {
        if (!isBusy(err)) throw err;
        const t = this.now();
        if (t - this.lastBusy > GAP_MS) this.since = t;
        this.lastBusy = t;
        const left = this.since + this.maxMs - t;
        if (left <= 0) throw err;
        waited = true;
        await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
        pause = Math.min(pause * 2, GAP_MS / 2);
      }
    }
  }
}

/** Longer than the longest pause between tries: a lock nobody met for this long counts as released. */
const GAP_MS = 200;

/** The SQLite dialect with every statement (and begin and commit) run through a `LockWait`. */
class WaitingSqliteDialect extends SqliteDialect {
  constructor(
    config: ConstructorParameters<typeof SqliteDialect>[0],
    private readonly wait: LockWait,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    const driver = super.createDriver();
    const acquire = driver.acquireConnection.bind(driver);
    const wait = this.wait;
    driver.acquireConnection = async () => {
      const connection = await acquire();
      return {
        executeQuery: <R>(q: CompiledQuery) => wait.run(() => connection.executeQuery<R>(q)),
        streamQuery: <R>(q: CompiledQuery, chunkSize: number) =>
          connection.streamQuery<R>(q, chunkSize),
      } satisfies DatabaseConnection;
    };
    return driver;
  }
}

function openSqlite(file: string, opts: DbOptions): OpenedDb {
  privateFile(file);
  const database = new SQLite(file);
  // A lock held by another process is waited for by `LockWait`, never by the
  // driver, which would block the whole process meanwhile.
  database.pragma('busy_timeout = 0');
  const wait = new LockWait(Math.min(opts.connectTimeoutMs ?? 1500, 4000));
  // Another process that opens the same new file at the same moment may hold
  // it while it turns it to WAL or migrates: asked again a little later.
  // Nothing is served yet, so waiting here holds up nothing.
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      database.pragma('journal_mode = WAL');
      break;
    } catch (err) {
      if (!isBusy(err) || Date.now() > until) throw err;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
  database.pragma('synchronous = NORMAL');
  // 32 MB of page cache (the default is 2 MB): the indexes of a large
  // database are read at random places, by device.
  database.pragma('cache_size = -32768');
  database.pragma('foreign_keys = ON');
  const statements = statementCache(database);
  const rawStatements = statementCache(database, 64, true);
  const kysely = new Kysely<Database>({
    dialect: new WaitingSqliteDialect({ database: statements }, wait),
  });
  const versionStatement = database
    .prepare('SELECT total_changes(), data_version FROM pragma_data_version')
    .raw(true);

  const run = (q: CompiledQuery): Record<string, unknown>[] => {
    const stmt = statements.prepare(q.sql);
    const params = q.parameters as unknown[];
    if (stmt.reader) return stmt.all(...params) as Record<string, unknown>[];
    stmt.run(...params);
    return [];
  };
  return {
    engine: 'sqlite',
    kysely,
    raw: database,
    version() {
      // Inside a transaction (a moderation step waiting between statements)
      // what this connection reads may still be undone.
      if (database.inTransaction) return undefined;
      // The changes made through this connection, and the count of commits
      // by other connections (other processes on the same file).
      const [own, others] = versionStatement.get() as [number, number];
      return `${own}.${others}`;
    },
    async rows(q: CompiledQuery): Promise<unknown[][]> {
      return wait.run(
        () => rawStatements.prepare(q.sql).all(...(q.parameters as unknown[])) as unknown[][],
      );
    },
    transact<T>(steps: () => Steps<T | Rollback<T>>): Promise<T> {
      // Holding the driver's connection keeps Kysely's own statements and
      // transactions out while this one runs; it runs without a pause (and
      // from its start again when it found the lock taken).
      return kysely.connection().execute(() =>
        wait.run(() => {
          let outcome: T | Rollback<T> | undefined;
          try {
            database
              .transaction(() => {
                const g = steps();
                let r = g.next();
                while (!r.done) r = g.next(run(r.value));
                outcome = r.value;
                if (outcome instanceof Rollback) throw outcome;
              })
              .immediate();
          } catch (err) {
            if (!(err instanceof Rollback)) throw err;
          }
          return outcome instanceof Rollback ? (outcome.value as T) : (outcome as T);
        }),
      );
    },
    close: () => kysely.destroy(),
  };
}

/**
 * Kysely prepares every query anew; preparing costs more than running these
 * small statements, so prepared statements are kept by their SQL text. The
 * query builder emits parameters, never values, so the set of texts is small;
 * the bound only guards against surprises.
 */
function statementCache(database: SQLite.Database, max = 256, asLists = false) {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let stmt = cache.get(sql);
      if (!stmt) {
        if (cache.size >= max) cache.clear();
        stmt = database.prepare(sql);
        if (asLists) stmt.raw(true);
        cache.set(sql, stmt);
      }
      return stmt;
    },
  };
}

/** 64-bit integers (ids, counts) as numbers; they stay far below 2^53. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

export function postgresConfig(connectionString: string, opts: DbOptions): pg.PoolConfig {
  const statement = opts.statementTimeoutMs ?? 2000;
  return {
    connectionString,
    types: pgTypes as pg.CustomTypesConfig,
    connectionTimeoutMillis: opts.connectTimeoutMs ?? 1500,
    // The database cancels a slow statement itself; when it does not answer at
    // all, the client gives up a little later and drops the connection.
    statement_timeout: statement,
    query_timeout: statement + 500,
    idle_in_transaction_session_timeout: Math.max(statement * 2, 5000),
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
    application_name: 'solvani-server',
  };
}

/** Connection faults after which a pooled connection is not used again. */
function breaksConnection(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  if (typeof e?.code === 'string' && /^(08|57P)/.test(e.code)) return true;
  return /timeout|terminated|not queryable|ECONN|EPIPE/i.test(String(e?.message ?? ''));
}

/**
 * The pool as Kysely sees it. A connection on which a query timed out or
 * failed in transport is destroyed on release instead of going back to the
 * pool, and refuses further queries at once (such as the rollback after the
 * failure), so a frozen database costs each request one timeout, not several.
 */
function guardedPool(pool: pg.Pool) {
  const listened = new WeakSet<pg.PoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let broken: Error | undefined;
      // A connection that fails outside a query reports it as an event; without
      // a listener that event would end the process. While checked out, it
      // also marks the connection as not to be used again.
      if (!listened.has(client)) {
        client.on('error', () => {});
        listened.add(client);
      }
      const onError = (err: Error) => {
        broken ??= err;
      };
      client.on('error', onError);
      return {
        async query(sqlText: string, parameters: readonly unknown[]) {
          if (broken) throw broken;
          try {
            return await client.query(sqlText, parameters as unknown[]);
          } catch (err) {
            if (breaksConnection(err)) broken = err as Error;
            throw err;
          }
        },
        release() {
          client.off('error', onError);
          client.release(broken ?? false);
        },
      };
    },
    end: () => pool.end(),
  };
}

function openPostgres(connectionString: string, opts: DbOptions): OpenedDb {
  const pool = new pg.Pool({ ...postgresConfig(connectionString, opts), max: opts.poolSize ?? 10 });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => {});
  const kysely = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: guardedPool(pool) as unknown as pg.Pool }),
  });
  return {
    engine: 'postgres',
    kysely,
    version: () => undefined,
    async prepared(name: string, text: string, values: unknown[]) {
      // A connection whose query failed is closed by the pool, not reused.
      return (await pool.query({ name, text, values })).rows as Record<string, unknown>[];
    },
    async rows(q: CompiledQuery): Promise<unknown[][]> {
      return (await kysely.executeQuery(q)).rows.map((r) => Object.values(r as object));
    },
    transact<T>(steps: () => Steps<T | Rollback<T>>): Promise<T> {
      return kysely
        .transaction()
        .execute(async (trx) => {
          const g = steps();
          let r = g.next();
          while (!r.done)
            r = g.next((await trx.executeQuery(r.value)).rows as Record<string, unknown>[]);
          if (r.value instanceof Rollback) throw r.value;
          return r.value as T;
        })
        .catch((err: unknown) => {
          if (err instanceof Rollback) return err.value as T;
          throw err;
        });
    },
    close: () => kysely.destroy(),
  };
}

const UNAVAILABLE_SQLITE = /^SQLITE_(BUSY|LOCKED|READONLY|FULL|IOERR|CANTOPEN|NOTADB|CORRUPT)/;
const UNAVAILABLE_NODE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/**
 * Whether an error says the database cannot serve right now (gone, frozen,
 * overloaded, read-only, locked), as opposed to a fault in a request or in
 * this code.
 */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (err instanceof DatabaseUnavailableError) return true;
  const e = err as { code?: unknown; message?: unknown };
  const code = typeof e?.code === 'string' ? e.code : '';
  if (UNAVAILABLE_SQLITE.test(code) || UNAVAILABLE_NODE.has(code)) return true;
  // PostgreSQL: connection exceptions, statement cancelled (timeout), shutdown,
  // too many connections or out of resources, read-only transaction.
  if (/^(08|53|57P)/.test(code) || code === '57014' || code === '25006') return true;
  const msg = typeof e?.message === 'string' ? e.message : '';
  return /timeout exceeded when trying to connect|Query read timeout|Connection terminated|not queryable|Connection ended/i.test(
    msg,
  );
}
