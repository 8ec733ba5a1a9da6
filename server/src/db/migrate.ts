import type SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, sql } from 'kysely';
import type { Migration } from 'kysely/migration';
import { postgresConfig, type DbOptions } from './options.ts';
import { migrations, type Step } from './migrations.ts';

// The migration runner. Executed migrations are recorded by name in the table
// "kysely_migration" (the form Kysely's own migrator uses, which earlier
// builds ran). A lock keeps instances that start at once from racing: on
// PostgreSQL a session-level advisory lock under the key Kysely's migrator
// takes too, on SQLite the file's write lock for the whole run.

const LOCK_ID = '3853314791062309107';
const LOCK_WAIT_MS = 10 * 60_000;
const TABLE = 'kysely_migration';

type Target =
  { sqlite: SQLite.Database; opts: DbOptions } | { connectionString: string; opts: DbOptions };

export async function migrate(kysely: Kysely<any>, target: Target): Promise<void> {
  if ('sqlite' in target) await migrateSqlite(kysely, target.sqlite);
  else await migratePostgres(target.connectionString, target.opts);
}

async function ensureTable(db: Kysely<any>): Promise<Set<string>> {
  await db.schema
    .createTable(TABLE)
    .ifNotExists()
    .addColumn('name', 'varchar(255)', (c) => c.notNull().primaryKey())
    .addColumn('timestamp', 'varchar(255)', (c) => c.notNull())
    .execute();
  const rows = await db.selectFrom(TABLE).select('name').execute();
  return new Set(rows.map((r) => String(r.name)));
}

/**
 * Migrations not yet run, by name. One that sorts before an executed one still
 * runs (branches may add theirs in parallel); executed names this build does
 * not know (a newer build migrated the database) are left alone.
 */
function pending(all: Record<string, Step | Migration>, done: Set<string>): [string, Step][] {
  return Object.keys(all)
    .sort()
    .filter((name) => !done.has(name))
    .map((name) => [name, all[name] as Step]);
}

async function named(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    throw new Error(
      `database migration ${name} failed: ${err instanceof Error ? err.message : String(err)}`,
      { cause: err },
    );
  }
}

async function record(db: Kysely<any>, name: string): Promise<void> {
  await db.insertInto(TABLE).values({ name, timestamp: new Date().toISOString() }).execute();
}

async function migrateSqlite(kysely: Kysely<any>, raw: SQLite.Database): Promise<void> {
  const all = migrations('sqlite');
  const busy = raw.pragma('busy_timeout', { simple: true }) as number;
  // Another instance migrating holds the write lock; wait for it.
  raw.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
  try {
    await kysely.connection().execute(async (conn) => {
      await sql`begin immediate`.execute(conn);
      try {
        const done = await ensureTable(conn);
        for (const [name, step] of pending(all, done)) {
          await named(name, async () => {
            await step.up(conn);
            await record(conn, name);
          });
        }
        await sql`commit`.execute(conn);
      } catch (err) {
        await sql`rollback`.execute(conn).catch(() => {});
        throw err;
      }
    });
  } finally {
    raw.pragma(`busy_timeout = ${busy}`);
  }
}

async function migratePostgres(connectionString: string, opts: DbOptions): Promise<void> {
  // A connection of its own, without the request time limits: building an
  // index on a large table may take minutes.
  const client = new pg.Client({
    ...postgresConfig(connectionString, opts),
    statement_timeout: 0,
    query_timeout: undefined,
    idle_in_transaction_session_timeout: 0,
  });
  client.on('error', () => {});
  await client.connect();
  const single = {
    connect: async () => ({ query: client.query.bind(client), release() {} }),
    end: async () => {},
  };
  const db = new Kysely<any>({
    dialect: new PostgresDialect({ pool: single as unknown as pg.Pool }),
  });
  try {
    // Polled rather than waited for inside one statement: a waiting statement
    // holds a snapshot, and an index built concurrently by the instance that
    // migrates would wait for that snapshot in turn.
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (;;) {
      const { rows } = await client.query<{ ok: boolean }>(
        'SELECT pg_try_advisory_lock($1::bigint) AS ok',
        [LOCK_ID],
      );
      if (rows[0]?.ok) break;
      if (Date.now() > deadline)
        throw new Error('another instance has held the migration lock for 10 minutes');
      await new Promise((r) => setTimeout(r, 250));
    }
    try {
      const done = await ensureTable(db);
      for (const [name, step] of pending(migrations('postgres'), done)) {
        await named(name, async () => {
          if (step.transaction === false) {
            await step.up(db);
            await record(db, name);
            return;
          }
          await client.query('BEGIN');
          try {
            await step.up(db);
            await record(db, name);
            await client.query('COMMIT');
          } catch (err) {
            await client.query('ROLLBACK').catch(() => {});
            throw err;
          }
        });
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1::bigint)', [LOCK_ID]).catch(() => {});
    }
  } finally {
    await db.destroy();
    await client.end().catch(() => {});
  }
}
