// Fills a server database for the scale figures of the benchmark: 1M
// intercessions over 50k devices (20 each; the oldest 100k pending, the others
// published or rejected), 100k Amens and 1M daily counters of today. Then times
// the queries that used to grow with the data. Runs against the database the
// settings name (DATA_PATH or DATABASE_URL), after migrating it with the server
// build in FILL_SERVER_DIR (default: this package), so older builds can be filled too.
//   FILL_ROWS (default 1000000), FILL_DEVICES (default 50000)
import { createHash } from 'node:crypto';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { PACKAGE_DIR } from '../src/config.ts';

const rows = Number(process.env.FILL_ROWS ?? 1_000_000);
const devices = Number(process.env.FILL_DEVICES ?? 50_000);
const pending = Math.floor(rows / 10);
const serverDir = path.resolve(process.env.FILL_SERVER_DIR ?? PACKAGE_DIR);
const started = Date.now();
const deadline = started + 10 * 60_000;

const { loadSettings } = await import(path.join(serverDir, 'src/config.ts'));
const { openDb } = await import(path.join(serverDir, 'src/db/connect.ts'));
const { IntercessionStore } = await import(path.join(serverDir, 'src/intercessions.ts'));
const { dayKey } = await import(path.join(serverDir, 'src/time.ts'));
const settings = loadSettings();
const today = dayKey(new Date(), settings.timeZone);

// Migrate with the build itself, then fill with plain SQL.
const db = await openDb({ databaseUrl: settings.databaseUrl, dataPath: settings.dataPath });
await db.close();

const sha = (s: string) => createHash('sha256').update(s).digest('hex');
const EPOCH = 1767225600; // 2026-01-01T00:00:00Z

if (settings.databaseUrl) {
  const c = new pg.Client({ connectionString: settings.databaseUrl });
  await c.connect();
  await c.query('SET statement_timeout = 600000');
  const step = 100_000;
  for (let from = 1; from <= rows; from += step) {
    if (Date.now() > deadline) throw new Error('filling took longer than 10 minutes');
    await c.query(
      `INSERT INTO intercessions (id, device_key, text, name, tag, status, answered, answered_comment, amen_count, created_at)
       SELECT g, encode(sha256(convert_to(lpad(to_hex((g - 1) % $3 + 1), 16, '0'), 'UTF8')), 'hex'),
              'Anliegen Nummer ' || g, NULL, 'familie',
              CASE WHEN g <= $4 THEN 'pending' WHEN g % 10 = 0 THEN 'rejected' ELSE 'approved' END,
              0, NULL, CASE WHEN g > $4 AND g <= 2 * $4 AND g % 10 <> 0 THEN 1 ELSE 0 END,
              to_char(timestamp '2026-01-01' + g * interval '1 second', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
       FROM generate_series($1::int, $2::int) g`,
      [from, Math.min(rows, from + step - 1), devices, pending],
    );
  }
  await c.query(`SELECT setval(pg_get_serial_sequence('intercessions', 'id'), $1)`, [rows]);
  await c.query(
    `INSERT INTO amens (intercession_id, device_key, created_at)
     SELECT g, encode(sha256(convert_to('a' || g, 'UTF8')), 'hex'), '2026-06-01T00:00:00.000Z'
     FROM generate_series($1::int, $2::int) g WHERE g % 10 <> 0`,
    [pending + 1, 2 * pending],
  );
  await c.query(
    `INSERT INTO device_day_counts (device_key, day, count)
     SELECT encode(sha256(convert_to('c' || g, 'UTF8')), 'hex'), $2, 1 FROM generate_series(1, $1::int) g`,
    [rows, today],
  );
  await c.query('VACUUM ANALYZE');
  await c.end();
} else {
  const raw = new SQLite(settings.dataPath);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = OFF');
  raw.function('sha', { deterministic: true }, (s: unknown) => sha(String(s)));
  raw.function('device_hex', { deterministic: true }, (n: unknown) =>
    Number(n).toString(16).padStart(16, '0'),
  );
  raw.exec(`
    WITH RECURSIVE g(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM g WHERE n < ${rows})
    INSERT INTO intercessions (id, device_key, text, name, tag, status, answered, answered_comment, amen_count, created_at)
    SELECT n, sha(device_hex((n - 1) % ${devices} + 1)), 'Anliegen Nummer ' || n, NULL, 'familie',
           CASE WHEN n <= ${pending} THEN 'pending' WHEN n % 10 = 0 THEN 'rejected' ELSE 'approved' END,
           0, NULL, CASE WHEN n > ${pending} AND n <= ${2 * pending} AND n % 10 <> 0 THEN 1 ELSE 0 END,
           strftime('%Y-%m-%dT%H:%M:%fZ', ${EPOCH} + n, 'unixepoch')
    FROM g;
    WITH RECURSIVE g(n) AS (SELECT ${pending + 1} UNION ALL SELECT n + 1 FROM g WHERE n < ${2 * pending})
    INSERT INTO amens (intercession_id, device_key, created_at)
    SELECT n, sha('a' || n), '2026-06-01T00:00:00.000Z' FROM g WHERE n % 10 <> 0;
    WITH RECURSIVE g(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM g WHERE n < ${rows})
    INSERT INTO device_day_counts (device_key, day, count) SELECT sha('c' || n), '${today}', 1 FROM g;
    ANALYZE;
  `);
  raw.close();
}
console.log(
  `filled ${rows} intercessions over ${devices} devices in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);

// The queries that used to grow with the data, timed through the build's own store.
const timed = await openDb({ databaseUrl: settings.databaseUrl, dataPath: settings.dataPath });
const store = new IntercessionStore(timed, {
  dailyLimit: 3,
  autoApprove: false,
  timeZone: settings.timeZone,
});
const time = async (label: string, fn: () => Promise<unknown>) => {
  const t0 = process.hrtime.bigint();
  await fn();
  console.log(`  ${label}: ${(Number(process.hrtime.bigint() - t0) / 1e6).toFixed(1)} ms`);
};
await time('first page of pending intercessions (newest pending far back)', () =>
  store.list('pending', 50, undefined),
);
await time('same again (warm)', () => store.list('pending', 50, undefined));
await time('pruning the daily counters (none due)', () => store.pruneCounters(new Date()));
await timed.close();
