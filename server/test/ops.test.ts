import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { loadSettings, PACKAGE_DIR } from '../src/config.ts';
import { openDb } from '../src/db/connect.ts';
import { migrations } from '../src/db/migrations.ts';
import { IntercessionStore } from '../src/intercessions.ts';
import {
  adminHeaders,
  ADMIN_TOKEN,
  call,
  deviceId,
  FIXTURES,
  freshDatabase,
  startProcess,
  startServer,
  type Proc,
  type TestServer,
} from './helpers.ts';
import { OutageProxy } from './proxy.ts';

const run = promisify(execFile);
const onPostgres = Boolean(process.env.DATABASE_URL);

/** Calls until `ok` holds, each call bounded, for at most `ms`. */
async function until(what: string, ms: number, fn: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await fn().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A request and how long its answer took. */
async function timed(url: string, init: Parameters<typeof call>[1] = {}) {
  const t0 = performance.now();
  const r = await call(url, { timeoutMs: 20_000, ...init });
  return { ...r, ms: performance.now() - t0 };
}

/**
 * Slack on top of the database wait a server is set to: a busy machine may be seconds late,
 * while waits queued one behind another (the fault this guards against) take a multiple
 * of the bound for every request in the queue.
 */
const LATE_MS = 8000;

function assertUnavailable(r: Awaited<ReturnType<typeof timed>>, what: string) {
  assert.equal(r.status, 503, `${what}: ${r.text}`);
  const bound = loadSettings({}).dbConnectTimeoutMs;
  assert.ok(
    r.ms < bound + LATE_MS,
    `${what}: answered after ${Math.round(r.ms)} ms, the wait is bounded at ${bound} ms`,
  );
  assert.equal(typeof r.body?.message, 'string', `${what}: a JSON error`);
}

describe('database outages', () => {
  test(
    'a database that stops answering gives 503 within its bounded wait, and the server recovers by itself',
    { skip: !onPostgres, timeout: 120_000 },
    async () => {
      let proxy: OutageProxy | undefined;
      const s = await startServer(
        { intercessionDailyLimit: 100 },
        {
          databaseUrl: async (url) => {
            const u = new URL(url);
            proxy = new OutageProxy(u.hostname, Number(u.port));
            u.host = await proxy.start();
            return u.toString();
          },
        },
      );
      try {
        const device = deviceId();
        assert.equal(
          (await call(`${s.api}/intercessions`, { device, body: { text: 'Vor dem Ausfall' } }))
            .status,
          201,
        );

        proxy!.freeze();
        const [get, post, ready] = await Promise.all([
          timed(`${s.api}/intercessions/mine`, { device }),
          timed(`${s.api}/intercessions`, { device, body: { text: 'Während des Ausfalls' } }),
          timed(`${s.api}/ready`),
        ]);
        assertUnavailable(get, 'list');
        assertUnavailable(post, 'send');
        assertUnavailable(ready, 'readiness');
        assert.equal(get.body.code, 'DATABASE_UNAVAILABLE');
        assert.ok(Number(get.headers.get('retry-after')) > 0);
        assert.equal(
          (await timed(`${s.api}/health`)).status,
          200,
          'liveness does not ask the database',
        );
        // Requests queued behind the frozen pool fail in time as well.
        const crowd = await Promise.all(
          Array.from({ length: 12 }, () => timed(`${s.api}/intercessions/mine`, { device })),
        );
        for (const r of crowd) assertUnavailable(r, 'queued list');

        proxy!.restore();
        await until(
          'recovery after the freeze',
          20_000,
          async () =>
            (await call(`${s.api}/intercessions/mine`, { device, timeoutMs: 5000 })).status === 200,
        );
        assert.equal(
          (await call(`${s.api}/intercessions`, { device, body: { text: 'Nach dem Ausfall' } }))
            .status,
          201,
        );

        proxy!.cut();
        assertUnavailable(
          await timed(`${s.api}/intercessions/mine`, { device }),
          'list while the database is gone',
        );
        proxy!.restore();
        await until(
          'recovery after the cut',
          20_000,
          async () => (await call(`${s.api}/ready`, { timeoutMs: 5000 })).status === 200,
        );
        const texts = (await call(`${s.api}/intercessions/mine`, { device })).body.items.map(
          (i: { text: string }) => i.text,
        );
        assert.deepEqual(
          texts,
          ['Nach dem Ausfall', 'Vor dem Ausfall'],
          'the send during the outage was not stored',
        );
      } finally {
        await s.close();
        await proxy?.close();
      }
    },
  );

  test(
    'a database locked by another process gives 503 within its bounded wait for writes, then recovers',
    { skip: onPostgres, timeout: 60_000 },
    async () => {
      const s = await startServer({ intercessionDailyLimit: 100 });
      const other = new SQLite(s.settings.dataPath);
      try {
        const device = deviceId();
        assert.equal(
          (await call(`${s.api}/intercessions`, { device, body: { text: 'Vor der Sperre' } }))
            .status,
          201,
        );
        other.exec('BEGIN IMMEDIATE');
        // Many at once: they wait side by side, not one after the other, and
        // liveness answers meanwhile, before any of them gives up.
        const order: string[] = [];
        const note = <T>(what: string, p: Promise<T>) => p.then((r) => (order.push(what), r));
        const [sends, ready, health] = await Promise.all([
          Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              note(
                'send',
                timed(`${s.api}/intercessions`, {
                  device: deviceId(),
                  body: { text: `Während der Sperre ${i}` },
                }),
              ),
            ),
          ),
          note('ready', timed(`${s.api}/ready`)),
          note('health', timed(`${s.api}/health`)),
        ]);
        for (const r of sends) assertUnavailable(r, 'send');
        assertUnavailable(ready, 'readiness');
        assert.equal(health.status, 200);
        assert.equal(order[0], 'health', `liveness answered first: ${order.join(' ')}`);
        assert.equal(
          (await timed(`${s.api}/intercessions/mine`, { device })).status,
          200,
          'reading goes on',
        );
        other.exec('ROLLBACK');
        assert.equal(
          (await call(`${s.api}/intercessions`, { device, body: { text: 'Nach der Sperre' } }))
            .status,
          201,
        );
        await until(
          'ready again',
          10_000,
          async () => (await call(`${s.api}/ready`, { timeoutMs: 5000 })).status === 200,
        );
      } finally {
        other.close();
        await s.close();
      }
    },
  );
});

describe('liveness and readiness', () => {
  test(
    'readiness fails while the database is read-only, liveness does not; both recover',
    { timeout: 60_000 },
    async () => {
      const s = await startServer();
      let admin: pg.Client | undefined;
      let raw: SQLite.Database | undefined;
      try {
        assert.deepEqual((await call(`${s.api}/health`)).body, { ok: true });
        assert.deepEqual((await call(`${s.api}/ready`)).body, { ok: true });
        let restore: () => Promise<void>;
        if (s.settings.databaseUrl) {
          // Read-only as after a fail-over to a standby: new sessions cannot write.
          const name = new URL(s.settings.databaseUrl).pathname.slice(1);
          admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
          await admin.connect();
          const reconnect = () =>
            admin!.query(
              'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
              [name],
            );
          await admin.query(
            `ALTER DATABASE ${admin.escapeIdentifier(name)} SET default_transaction_read_only = on`,
          );
          await reconnect();
          restore = async () => {
            await admin!.query(
              `ALTER DATABASE ${admin!.escapeIdentifier(name)} RESET default_transaction_read_only`,
            );
            await reconnect();
          };
        } else {
          raw = new SQLite(s.settings.dataPath);
          raw.exec('BEGIN IMMEDIATE');
          restore = async () => void raw!.exec('ROLLBACK');
        }
        await until(
          'not ready',
          15_000,
          async () => (await call(`${s.api}/ready`, { timeoutMs: 8000 })).status === 503,
        );
        const r = await call(`${s.api}/ready`, { timeoutMs: 8000 });
        assert.equal(r.body.code, 'NOT_READY');
        assert.equal((await call(`${s.api}/health`)).status, 200);
        await restore();
        await until(
          'ready again',
          15_000,
          async () => (await call(`${s.api}/ready`, { timeoutMs: 8000 })).status === 200,
        );
      } finally {
        raw?.close();
        await admin?.end();
        await s.close();
      }
    },
  );
});

describe('the log', () => {
  const traffic = async (s: TestServer) => {
    await call(`${s.api}/intercessions`, { device: deviceId(), body: { text: 'Ein Anliegen' } });
    await call(`${s.api}/config`);
    await call(`${s.api}/nothing`);
  };

  test('carries no client address or port by default, and a shortened one when asked', async () => {
    const plain = await startServer();
    const shortened = await startServer({ logAddresses: 'truncated' });
    try {
      await traffic(plain);
      await traffic(shortened);
      // Everything but the line that names the server's own listening address.
      const requestLines = (s: TestServer) =>
        s
          .logs()
          .split('\n')
          .filter((l) => l && !l.includes('Server listening at'));
      const lines = requestLines(plain).map((l) => JSON.parse(l));
      assert.equal(lines.filter((l) => l.msg === 'request').length, 3, 'one line per request');
      assert.deepEqual(Object.keys(lines[0].req).sort(), ['method', 'url']);
      // Each line has pino's shape, as the lines pino writes itself.
      for (const l of lines.filter((l) => l.msg === 'request')) {
        assert.deepEqual(Object.keys(l).sort(), [
          'level',
          'ms',
          'msg',
          'pid',
          'req',
          'reqId',
          'res',
          'time',
        ]);
        assert.equal(l.level, 30);
        assert.equal(typeof l.res.statusCode, 'number');
      }
      assert.ok(
        !/127\.0\.0\.1|remoteAddress|remotePort/.test(requestLines(plain).join('\n')),
        plain.logs(),
      );
      assert.match(shortened.logs(), /"network":"127\.0\.0\.0\/24"/);
      assert.ok(!/127\.0\.0\.1|remotePort/.test(requestLines(shortened).join('\n')));
    } finally {
      await plain.close();
      await shortened.close();
    }
  });
});

describe('the log of a running server', () => {
  test(
    'reaches stdout line by line, and nothing is lost when it stops',
    { timeout: 120_000 },
    async () => {
      const fresh = await freshDatabase();
      const proc = await startProcess({
        DATA_PATH: fresh.dataPath,
        DATABASE_URL: fresh.databaseUrl ?? '',
        CONTENT_FILE: path.join(FIXTURES, 'content.json'),
        LOG_LEVEL: 'info',
      });
      try {
        const requestLines = () =>
          proc
            .output()
            .split('\n')
            .filter((l) => l.includes('"msg":"request"'));
        await call(`${proc.url}/api/v1/config`);
        // Written once its turn of the event loop is done, not held back.
        const deadline = Date.now() + 30_000;
        while (requestLines().length < 1 && Date.now() < deadline)
          await new Promise((r) => setTimeout(r, 20));
        assert.match(requestLines()[0] ?? '', /"url":"\/api\/v1\/config"/);
        await Promise.all(
          Array.from({ length: 20 }, (_, i) => call(`${proc.url}/api/v1/nothing-${i}`)),
        );
        proc.child.kill('SIGTERM');
        assert.equal(await proc.exited, 0);
        if (!proc.child.stdout!.readableEnded)
          await new Promise((r) => proc.child.stdout!.once('end', r));
        assert.equal(requestLines().length, 21, proc.output());
      } finally {
        proc.child.kill('SIGKILL');
        await fresh.drop();
      }
    },
  );
});

describe('the SQLite data file', () => {
  test('is created 0600 in a 0700 folder, and an existing readable one is tightened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-perm-'));
    try {
      const file = path.join(dir, 'neu', 'data.sqlite');
      const db = await openDb({ dataPath: file });
      await db.kysely.insertInto('readiness_probe').values({ id: 2, checked_at: 'x' }).execute();
      for (const f of [file, `${file}-wal`]) assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
      assert.equal(fs.statSync(path.dirname(file)).mode & 0o777, 0o700);
      await db.close();

      const old = path.join(dir, 'old.sqlite');
      fs.writeFileSync(old, '');
      fs.chmodSync(old, 0o644);
      await (await openDb({ dataPath: old })).close();
      assert.equal(fs.statSync(old).mode & 0o777, 0o600);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('migrations', () => {
  test(
    'a database of the first schema migrates forward and keeps its data',
    { timeout: 60_000 },
    async () => {
      const fresh = await freshDatabase();
      try {
        // The first schema, migrated as earlier builds did, with Kysely's migrator.
        const engine = fresh.databaseUrl ? 'postgres' : 'sqlite';
        const first = await openFirstSchema(fresh.databaseUrl, fresh.dataPath, engine);
        await first.db
          .insertInto('intercessions')
          .values(
            [1, 2].map((n) => ({
              device_key: 'k'.repeat(64),
              text: `Alt ${n}`,
              status: 'approved',
              created_at: '2026-01-01T00:00:00.000Z',
            })),
          )
          .execute();
        await first.db
          .insertInto('amens')
          .values({
            intercession_id: 2,
            device_key: 'a'.repeat(64),
            created_at: '2026-01-01T00:00:00.000Z',
          })
          .execute();
        await first.close();

        const db = await openDb({ databaseUrl: fresh.databaseUrl, dataPath: fresh.dataPath });
        try {
          const rows = await db.kysely
            .selectFrom('intercessions')
            .select(['id', 'text'])
            .orderBy('id')
            .execute();
          assert.deepEqual(rows, [
            { id: 1, text: 'Alt 1' },
            { id: 2, text: 'Alt 2' },
          ]);
          const added = await db.kysely
            .insertInto('intercessions')
            .values({
              device_key: 'n'.repeat(64),
              text: 'Neu',
              status: 'pending',
              created_at: '2026-12-01T00:00:00.000Z',
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          assert.equal(added.id, 3, 'ids go on where they stopped');
          const names = (
            await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(
              db.kysely,
            )
          ).rows.map((r) => r.name);
          assert.deepEqual(names, Object.keys(migrations(engine)).sort());
          if (engine === 'postgres') {
            const types = await sql<{ table_name: string; data_type: string; is_identity: string }>`
            SELECT table_name, data_type, is_identity FROM information_schema.columns
            WHERE (table_name, column_name) IN (('intercessions', 'id'), ('amens', 'intercession_id')) ORDER BY table_name`.execute(
              db.kysely,
            );
            assert.deepEqual(
              types.rows.map((r) => [r.table_name, r.data_type, r.is_identity]),
              [
                ['amens', 'bigint', 'NO'],
                ['intercessions', 'bigint', 'YES'],
              ],
            );
            const big = await db.kysely
              .insertInto('intercessions')
              .values({
                id: 2 ** 40,
                device_key: 'n'.repeat(64),
                text: 'Groß',
                status: 'approved',
                created_at: '2026-12-01T00:00:00.000Z',
              })
              .returning('id')
              .executeTakeFirstOrThrow();
            assert.equal(big.id, 2 ** 40, 'ids beyond 32 bits are stored and read back as numbers');
          }
        } finally {
          await db.close();
        }
      } finally {
        await fresh.drop();
      }
    },
  );

  test(
    'instances that start at once on a new database migrate it once, without a race',
    { timeout: 120_000 },
    async () => {
      const fresh = await freshDatabase();
      try {
        const connect = pathToFileURL(path.join(PACKAGE_DIR, 'src/db/connect.ts')).href;
        const script = `const { openDb } = await import(${JSON.stringify(connect)});
        const db = await openDb({ dataPath: process.env.DATA_PATH, databaseUrl: process.env.DATABASE_URL || undefined });
        await db.close();`;
        const env = {
          ...process.env,
          DATA_PATH: fresh.dataPath,
          DATABASE_URL: fresh.databaseUrl ?? '',
        };
        const starts = Array.from({ length: 3 }, () =>
          run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
            env,
            timeout: 90_000,
          }),
        );
        const results = await Promise.allSettled(starts);
        for (const r of results)
          assert.equal(
            r.status,
            'fulfilled',
            r.status === 'rejected' ? String((r.reason as any).stderr) : '',
          );
        const db = await openDb({ databaseUrl: fresh.databaseUrl, dataPath: fresh.dataPath });
        try {
          const names = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(
            db.kysely,
          );
          assert.equal(
            names.rows.length,
            Object.keys(migrations(db.engine)).length,
            'each migration ran once',
          );
        } finally {
          await db.close();
        }
      } finally {
        await fresh.drop();
      }
    },
  );
});

async function openFirstSchema(
  databaseUrl: string | undefined,
  dataPath: string,
  engine: 'sqlite' | 'postgres',
) {
  const { Kysely, PostgresDialect, SqliteDialect } = await import('kysely');
  const sqlite = databaseUrl ? undefined : new SQLite(dataPath);
  const pool = databaseUrl ? new pg.Pool({ connectionString: databaseUrl, max: 2 }) : undefined;
  const db = new Kysely<any>({
    dialect: pool ? new PostgresDialect({ pool }) : new SqliteDialect({ database: sqlite! }),
  });
  const first = migrations(engine)['0001_intercessions']!;
  const { error } = await new Migrator({
    db,
    provider: { getMigrations: async () => ({ '0001_intercessions': first }) },
  }).migrateToLatest();
  if (error) throw error;
  return { db, close: () => db.destroy() };
}

describe('pruning the daily counters', () => {
  test(
    'removes the days before today in batches and keeps today',
    { timeout: 60_000 },
    async () => {
      const s = await startServer({}, { now: '2026-12-15T10:00:00Z' });
      try {
        const store = new IntercessionStore(s.db, {
          dailyLimit: 3,
          autoApprove: false,
          timeZone: 'Europe/Vienna',
        });
        const rows = (day: string, n: number) =>
          Array.from({ length: n }, (_, i) => ({ device_key: `${day}-${i}`, day, count: 1 }));
        for (const chunk of [
          rows('2026-12-13', 2500),
          rows('2026-12-14', 2500),
          rows('2026-12-15', 10),
        ]) {
          for (let i = 0; i < chunk.length; i += 500)
            await s.db.kysely
              .insertInto('device_day_counts')
              .values(chunk.slice(i, i + 500))
              .execute();
        }
        await s.db.kysely
          .insertInto('address_day_counts')
          .values([
            { day: '2026-12-14', kind: 'send', address_key: 'a', count: 1 },
            { day: '2026-12-15', kind: 'send', address_key: 'a', count: 1 },
          ])
          .execute();
        const key = (day: string) => ({
          device_key: 'd',
          idem_key: `k-${day}`,
          request_hash: 'h',
          day,
          answer: '{}',
        });
        await s.db.kysely
          .insertInto('idempotency_keys')
          .values([key('2026-12-13'), key('2026-12-14'), key('2026-12-15')])
          .execute();
        assert.equal(await store.pruneCounters(new Date('2026-12-15T10:00:00Z')), 5002);
        const left = await s.db.kysely
          .selectFrom('device_day_counts')
          .select('day')
          .distinct()
          .execute();
        assert.deepEqual(left, [{ day: '2026-12-15' }]);
        assert.deepEqual(
          await s.db.kysely.selectFrom('address_day_counts').select('day').execute(),
          [{ day: '2026-12-15' }],
        );
        // Idempotency keys stay a day longer.
        assert.deepEqual(
          await s.db.kysely.selectFrom('idempotency_keys').select('day').orderBy('day').execute(),
          [{ day: '2026-12-14' }, { day: '2026-12-15' }],
        );
      } finally {
        await s.close();
      }
    },
  );
});

describe('two instances on one database', () => {
  test(
    'keep the daily limit and the Amen count exact, and paging stable',
    { timeout: 180_000 },
    async () => {
      const fresh = await freshDatabase();
      const procs: Proc[] = [];
      try {
        const env = {
          DATA_PATH: fresh.dataPath,
          DATABASE_URL: fresh.databaseUrl ?? '',
          CONTENT_FILE: path.join(FIXTURES, 'content.json'),
          ADMIN_TOKEN,
          LOG_LEVEL: 'info',
          INTERCESSION_DAILY_LIMIT: '10',
          POST_RATE_MAX: '100000',
          POST_RATE_ADDRESS_MAX: '100000',
          INTERCESSION_ADDRESS_DAILY_LIMIT: '100000',
          AMEN_ADDRESS_DAILY_LIMIT: '100000',
        };
        procs.push(await startProcess(env), await startProcess(env));
        const api = (i: number) => `${procs[i % 2]!.url}/api/v1`;

        const device = deviceId();
        const sends = await Promise.all(
          Array.from({ length: 30 }, (_, i) =>
            call(`${api(i)}/intercessions`, { device, body: { text: `Gleichzeitig ${i}` } }),
          ),
        );
        assert.equal(sends.filter((r) => r.status === 201).length, 10, 'exactly the daily limit');
        assert.ok(
          sends.every(
            (r) => r.status === 201 || (r.status === 429 && r.body.code === 'DAILY_LIMIT'),
          ),
        );

        const { id } = sends.find((r) => r.status === 201)!.body;
        // Read through one, changed through the other: the list is never older than the data.
        const listed = async () =>
          (await call(`${api(1)}/intercessions/mine?limit=50`, { device })).body.items.find(
            (i: { id: number }) => i.id === id,
          );
        assert.equal((await listed()).status, 'pending');
        assert.equal(
          (
            await call(`${api(0)}/admin/intercessions/${id}/approve`, {
              method: 'POST',
              headers: adminHeaders(),
            })
          ).status,
          200,
        );
        assert.equal((await listed()).status, 'approved');
        const devices = Array.from({ length: 25 }, () => deviceId());
        const amens = await Promise.all(
          devices.flatMap((d, i) =>
            [0, 1].map((k) =>
              call(`${api(i + k)}/intercessions/${id}/amen`, { method: 'POST', device: d }),
            ),
          ),
        );
        assert.ok(amens.every((r) => r.status === 200));
        assert.equal(amens.filter((r) => r.body.counted).length, 25, 'each device counted once');
        assert.equal((await listed()).amenCount, 25);

        // Pages fetched alternately from both while more arrive through both.
        const pager = deviceId();
        for (let i = 0; i < 7; i++)
          await call(`${api(i)}/intercessions`, { device: pager, body: { text: `Seite ${i}` } });
        const seen: number[] = [];
        let cursor: string | null = null;
        let turn = 0;
        do {
          const [page]: [Awaited<ReturnType<typeof call>>, unknown] = await Promise.all([
            call(`${api(turn)}/intercessions/mine?limit=2${cursor ? `&cursor=${cursor}` : ''}`, {
              device: pager,
            }),
            turn < 3
              ? call(`${api(turn + 1)}/intercessions`, {
                  device: pager,
                  body: { text: `Dazwischen ${turn}` },
                })
              : undefined,
          ]);
          seen.push(...page.body.items.map((i: { id: number }) => i.id));
          cursor = page.body.nextCursor;
          turn++;
        } while (cursor && turn < 20);
        assert.equal(new Set(seen).size, seen.length, 'no intercession twice');
        assert.deepEqual(
          seen,
          [...seen].sort((a, b) => b - a),
          'newest first throughout',
        );
        assert.ok(seen.length >= 7, 'every one sent before paging began is seen');
      } finally {
        for (const p of procs) p.child.kill('SIGTERM');
        await Promise.all(
          procs.map((p) => Promise.race([p.exited, new Promise((r) => setTimeout(r, 15_000))])),
        );
        await fresh.drop();
      }
    },
  );
});

describe('two instances on one PostgreSQL', () => {
  test(
    'count every flood limit and slow-down once across both, under concurrent requests',
    { skip: !onPostgres, timeout: 120_000 },
    async () => {
      const shared = await freshDatabase();
      // Windows of a day, so that none ends while the test runs.
      const bounds = {
        postRateMax: 8,
        postRateAddressMax: 9,
        postRateWindowMs: 86_400_000,
        adminRateMax: 8,
        adminRateWindowMs: 86_400_000,
        intercessionDailyLimit: 100,
        trustProxy: ['loopback'],
      };
      const servers: TestServer[] = [];
      try {
        servers.push(await startServer(bounds, { shared }), await startServer(bounds, { shared }));
        const at = (i: number) => servers[i % 2]!;
        // Each case comes from a network of its own, named by the trusted proxy on loopback.
        const from = (address: string, headers: Record<string, string> = {}) => ({
          'X-Forwarded-For': address,
          ...headers,
        });
        const statuses = (rs: Awaited<ReturnType<typeof call>>[]) =>
          rs.map((r) => (r.status === 429 ? `429 ${r.body.code}` : String(r.status)));
        const tally = (rs: Awaited<ReturnType<typeof call>>[]) =>
          statuses(rs).reduce<Record<string, number>>((m, s) => ((m[s] = (m[s] ?? 0) + 1), m), {});

        const phone = deviceId();
        const onePhone = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            call(`${at(i).api}/intercessions`, {
              device: phone,
              headers: from('10.1.0.1'),
              body: { text: `Schnell ${i}` },
            }),
          ),
        );
        assert.deepEqual(
          tally(onePhone),
          { '201': 8, '429 RATE_LIMITED': 4 },
          'per address and device',
        );

        const network = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            call(`${at(i).api}/intercessions`, {
              device: deviceId(),
              headers: from('10.2.0.1'),
              body: { text: `Pfarrnetz ${i}` },
            }),
          ),
        );
        assert.deepEqual(
          tally(network),
          { '201': 9, '429 RATE_LIMITED': 3 },
          'per address, whatever the device ids',
        );

        const moderation = await Promise.all(
          Array.from({ length: 11 }, (_, i) =>
            call(`${at(i).api}/admin/intercessions`, { headers: from('10.3.0.1', adminHeaders()) }),
          ),
        );
        assert.deepEqual(
          tally(moderation),
          { '200': 8, '429 RATE_LIMITED': 3 },
          'moderation bound',
        );

        // Wrong bearer tokens: five are free in all, the sixth makes every instance wait.
        const bearer = async (address: string, wrong: number) => {
          const tries = await Promise.all(
            Array.from({ length: wrong }, (_, i) =>
              call(`${at(i).api}/admin/intercessions`, {
                headers: from(address, adminHeaders('falsch-'.repeat(6))),
              }),
            ),
          );
          assert.ok(
            tries.every((r) => r.status === 401),
            statuses(tries).join(' '),
          );
          return Promise.all(
            [0, 1].map((i) =>
              call(`${at(i).api}/admin/intercessions`, { headers: from(address, adminHeaders()) }),
            ),
          );
        };
        assert.deepEqual(
          statuses(await bearer('10.4.0.1', 5)),
          ['200', '200'],
          'five wrong tokens through two instances are five',
        );
        assert.deepEqual(
          statuses(await bearer('10.4.0.2', 6)),
          ['429 RATE_LIMITED', '429 RATE_LIMITED'],
          'the sixth makes both wait',
        );

        // Wrong console sign-ins, the same way.
        const signIn = (i: number, address: string, token: string) =>
          call(`${at(i).url}/admin/api/session`, { headers: from(address), body: { token } });
        const console = async (address: string, wrong: number) => {
          const tries = await Promise.all(
            Array.from({ length: wrong }, (_, i) => signIn(i, address, 'falsch-'.repeat(6))),
          );
          assert.ok(
            tries.every((r) => r.status === 401),
            statuses(tries).join(' '),
          );
          return Promise.all([0, 1].map((i) => signIn(i, address, ADMIN_TOKEN)));
        };
        assert.deepEqual(
          statuses(await console('10.5.0.1', 5)),
          ['200', '200'],
          'five wrong sign-ins through two instances are five',
        );
        assert.deepEqual(
          statuses(await console('10.5.0.2', 6)),
          ['429 SIGNIN_THROTTLED', '429 SIGNIN_THROTTLED'],
          'the sixth makes both wait',
        );
      } finally {
        for (const s of servers) await s.close();
        await shared.drop();
      }
    },
  );

  test(
    'serve a kept own list only while nothing changed it, whichever instance made the change',
    { skip: !onPostgres, timeout: 120_000 },
    async () => {
      const shared = await freshDatabase();
      const servers: TestServer[] = [];
      try {
        servers.push(
          await startServer({ intercessionDailyLimit: 100 }, { shared }),
          await startServer({ intercessionDailyLimit: 100 }, { shared }),
        );
        const [a, b] = servers as [TestServer, TestServer];
        const device = deviceId();
        const first = (
          await call(`${a.api}/intercessions`, { device, body: { text: 'Für meine Mutter' } })
        ).body.id as number;
        const mine = async () => (await call(`${b.api}/intercessions/mine`, { device })).body.items;
        const admin = (path: string, body?: unknown) =>
          call(`${a.api}/admin/intercessions/${path}`, {
            method: 'POST',
            headers: adminHeaders(),
            body,
          });
        let shown = await mine();
        assert.deepEqual(
          shown.map((i: any) => i.status),
          ['pending'],
        );
        assert.deepEqual(await mine(), shown, 'asked again, the same answer');
        const changes: [string, () => Promise<unknown>, (items: any[]) => unknown][] = [
          [
            'a new one',
            () => call(`${a.api}/intercessions`, { device, body: { text: 'Für meinen Vater' } }),
            (items) => items.length,
          ],
          ['approved', () => admin(`${first}/approve`), (items) => items.at(-1).status],
          [
            'an Amen',
            () =>
              call(`${a.api}/intercessions/${first}/amen`, { method: 'POST', device: deviceId() }),
            (items) => items.at(-1).amenCount,
          ],
          [
            'answered',
            () => admin(`${first}/answer`, { comment: 'Gott sei Dank' }),
            (items) => items.at(-1).answeredComment,
          ],
          ['rejected', () => admin(`${first}/reject`), (items) => items.at(-1).status],
          [
            'removed',
            () => a.db.kysely.deleteFrom('intercessions').where('id', '=', first).execute(),
            (items) => items.length,
          ],
        ];
        for (const [what, change, seen] of changes) {
          const before = seen(shown);
          await change();
          shown = await mine();
          assert.notDeepEqual(
            seen(shown),
            before,
            `${what}: seen through the other instance at once`,
          );
        }
      } finally {
        for (const s of servers) await s.close();
        await shared.drop();
      }
    },
  );
});
