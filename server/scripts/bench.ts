// Benchmark (not a test): wrk against the server on loopback, beside a bare
// Fastify hello-world route measured in the same run. Prints requests per
// second and p99 latency for each case and its ratio to the baseline.
// Engine: DATABASE_URL when set, else a temporary SQLite file.
//   BENCH_SECONDS (default 5), BENCH_CONNECTIONS (default 32), BENCH_THREADS (default 2)
//   BENCH_BEFORE=<server package directory>: also measures that build of the
//     server (an older checkout) in the same run, in a column of its own
//   BENCH_FILL=1: first fills the database with 1M intercessions over 50k
//     devices (scripts/fill.ts), so the figures show the server at scale
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { PACKAGE_DIR } from '../src/config.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 32);
const threads = Number(process.env.BENCH_THREADS ?? 2);
const before = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
const fill = process.env.BENCH_FILL === '1';
if (!(seconds > 0 && seconds <= 60)) throw new Error('BENCH_SECONDS must be between 1 and 60');

const TOKEN = 'bench-admin-token-0123456789abcdef0123456789';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-bench-'));
const children: ChildProcess[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Starts a server script on a free port and waits (at most 60 s) until `probe` answers. */
async function start(
  pkg: string,
  file: string,
  probe: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  if (!fs.existsSync(path.join(pkg, file)))
    throw new Error(`${path.join(pkg, file)} does not exist`);
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(pkg, file)], {
    cwd: pkg,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  child.on('error', () => {});
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${file} exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + probe, { signal: AbortSignal.timeout(2000) })).ok)
        return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${file} did not start`);
}

interface Result {
  rps: number;
  p99: string;
  bad: number;
}

function wrk(
  url: string,
  extra: string[] = [],
  duration = seconds,
  env: Record<string, string> = {},
): Result {
  if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(url))
    throw new Error('benchmarks only run against 127.0.0.1');
  const out = execFileSync(
    'wrk',
    [
      `-t${threads}`,
      `-c${connections}`,
      `-d${duration}s`,
      '--timeout',
      '5s',
      '--latency',
      ...extra,
      url,
    ],
    { encoding: 'utf8', timeout: (duration + 30) * 1000, env: { ...process.env, ...env } },
  );
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? NaN);
  const p99 = /^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? '?';
  const bad = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
  return { rps, p99, bad };
}

function rssMb(child: ChildProcess): number {
  try {
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
  } catch {
    return NaN;
  }
}

/** A fresh database for one server build: a SQLite file, or a new database in the cluster. */
async function database(name: string): Promise<Record<string, string>> {
  const base = process.env.DATABASE_URL;
  if (!base) return { DATA_PATH: path.join(dir, `${name}.sqlite`) };
  const db = `bench_${name}_${process.pid}`;
  const c = new pg.Client({ connectionString: base });
  await c.connect();
  await c.query(`DROP DATABASE IF EXISTS ${c.escapeIdentifier(db)} WITH (FORCE)`);
  await c.query(`CREATE DATABASE ${c.escapeIdentifier(db)}`);
  await c.end();
  const url = new URL(base);
  url.pathname = `/${db}`;
  return { DATABASE_URL: url.toString() };
}

interface Case {
  name: string;
  run: (api: string, ctx: { etag: string; device: string }) => Result;
}

const post = path.join(PACKAGE_DIR, 'scripts', 'post.lua');
const cases: Case[] = [
  {
    name: 'GET /content, tag matches (304)',
    run: (api, c) => wrk(`${api}/content`, ['-H', `If-None-Match: ${c.etag}`]),
  },
  { name: 'GET /content (200)', run: (api) => wrk(`${api}/content`) },
  {
    name: 'GET /content (200, gzip/br)',
    run: (api) => wrk(`${api}/content`, ['-H', 'Accept-Encoding: gzip, br']),
  },
  { name: 'GET /config', run: (api) => wrk(`${api}/config`) },
  {
    name: 'GET /intercessions/mine',
    run: (api, c) => wrk(`${api}/intercessions/mine`, ['-H', `X-Device-Id: ${c.device}`]),
  },
  {
    name: 'GET /intercessions/mine (read anew)',
    run: (api, c) =>
      wrk(
        `${api}/intercessions/mine`,
        ['-s', path.join(PACKAGE_DIR, 'scripts', 'mine-uncached.lua')],
        seconds,
        { BENCH_DEVICE: c.device },
      ),
  },
  {
    name: 'GET /admin/intercessions (pending)',
    run: (api) =>
      wrk(`${api}/admin/intercessions?status=pending&limit=50`, [
        '-H',
        `Authorization: Bearer ${TOKEN}`,
      ]),
  },
  {
    name: 'POST /intercessions (distinct devices)',
    run: (api) => wrk(`${api}/intercessions`, ['-s', post]),
  },
];

const serverEnv = {
  POST_RATE_MAX: '1000000',
  POST_RATE_ADDRESS_MAX: '1000000',
  INTERCESSION_DAILY_LIMIT: '1000',
  INTERCESSION_ADDRESS_DAILY_LIMIT: '100000000',
  ADMIN_TOKEN: TOKEN,
  ADMIN_RATE_MAX: '1000000',
  // Behind a trusted proxy on loopback: the POSTs name their addresses.
  TRUST_PROXY: 'true',
};

/** Starts one server build at warn and at info level on its own database and runs every case. */
async function measure(
  label: string,
  pkg: string,
): Promise<{ results: Result[]; info: Result; warn: Result; cost: number; rss: number }> {
  const env = { ...(await database(label)), ...serverEnv };
  if (fill) {
    const t0 = Date.now();
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(PACKAGE_DIR, 'scripts', 'fill.ts')],
      {
        cwd: pkg,
        env: { ...process.env, ...env, FILL_SERVER_DIR: pkg },
        stdio: 'inherit',
        timeout: 600_000,
      },
    );
    console.log(`${label}: filled in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
  const server = await start(pkg, 'src/main.ts', '/api/v1/config', { ...env, LOG_LEVEL: 'warn' });
  const api = `${server.url}/api/v1`;
  const etag = (await fetch(`${api}/content`)).headers.get('etag') ?? '';
  // A device with a full first page of its own.
  const device = fill ? '0000000000000001' : 'bee0000000000001';
  if (!fill) {
    for (let i = 0; i < 20; i++) {
      await fetch(`${api}/intercessions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Device-Id': device },
        body: JSON.stringify({ text: `Anliegen Nummer ${i} für die Messung` }),
      });
    }
  }
  const results = cases.map((c) => c.run(api, { etag, device }));
  const rss = rssMb(server.child);
  server.child.kill('SIGTERM');
  return { results, rss, ...(await logCost(pkg, env)) };
}

/**
 * The cost of logging: `/config` on a server at warn and on one at info
 * (stdout to /dev/null). Two processes of the same build differ by up to a
 * tenth from each other, whatever they log, so three new pairs are measured:
 * in each pair both first run the route once unmeasured, then in turns,
 * twice each, and the better run of each counts. The pair with the median
 * cost is shown.
 */
async function logCost(
  pkg: string,
  env: Record<string, string>,
): Promise<{ info: Result; warn: Result; cost: number }> {
  const pairs: { info: Result; warn: Result; cost: number }[] = [];
  const short = Math.max(1, Math.round(seconds * 0.6));
  for (let p = 0; p < 3; p++) {
    const quiet = await start(pkg, 'src/main.ts', '/api/v1/config', { ...env, LOG_LEVEL: 'warn' });
    const logged = await start(pkg, 'src/main.ts', '/api/v1/config', { ...env, LOG_LEVEL: 'info' });
    const urls = [quiet, logged].map((s) => `${s.url}/api/v1/config`);
    for (const u of urls) wrk(u, [], 2);
    const runs: Result[][] = [[], []];
    for (let i = 0; i < 2; i++) urls.forEach((u, k) => runs[k]!.push(wrk(u, [], short)));
    quiet.child.kill('SIGTERM');
    logged.child.kill('SIGTERM');
    const best = (rs: Result[]) => rs.reduce((a, b) => (b.rps > a.rps ? b : a));
    const warn = best(runs[0]!);
    const info = best(runs[1]!);
    pairs.push({ warn, info, cost: 1 - info.rps / warn.rps });
  }
  return [...pairs].sort((a, b) => a.cost - b.cost)[1]!;
}

try {
  const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  const hello = await start(PACKAGE_DIR, 'scripts/hello.ts', '/hello', {});
  const helloUrl = `${hello.url}/hello`;
  const base1 = wrk(helloUrl);
  const builds: [string, string][] = before
    ? [
        ['before', before],
        ['after', PACKAGE_DIR],
      ]
    : [['server', PACKAGE_DIR]];
  const measured: ({ label: string } & Awaited<ReturnType<typeof measure>>)[] = [];
  for (const [label, pkg] of builds) measured.push({ label, ...(await measure(label, pkg)) });
  const base2 = wrk(helloUrl);
  const base = (base1.rps + base2.rps) / 2;

  const pct = (r: Result) => `${((r.rps / base) * 100).toFixed(0)}%`;
  const cell = (r: Result) =>
    `${r.rps.toFixed(0)} ${pct(r)} ${r.p99}${r.bad ? ` (${r.bad} bad)` : ''}`;
  console.log(
    `\nengine ${engine}${fill ? ', filled: 1M intercessions over 50k devices' : ''}; wrk -t${threads} -c${connections} -d${seconds}s on 127.0.0.1; ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)}`,
  );
  console.log(
    `bare Fastify route: ${base1.rps.toFixed(0)} and ${base2.rps.toFixed(0)} req/s (p99 ${base1.p99}, ${base2.p99}), mean ${base.toFixed(0)}`,
  );
  console.log('cells: req/s, share of the bare route, p99');
  console.log('case'.padEnd(40) + measured.map((m) => m.label.padStart(28)).join(''));
  cases.forEach((c, i) =>
    console.log(c.name.padEnd(40) + measured.map((m) => cell(m.results[i]!).padStart(28)).join('')),
  );
  console.log(
    'GET /config, logging at warn'.padEnd(40) +
      measured.map((m) => cell(m.warn).padStart(28)).join(''),
  );
  console.log(
    'GET /config, logging at info'.padEnd(40) +
      measured.map((m) => cell(m.info).padStart(28)).join(''),
  );
  console.log(
    'cost of info logging (/config)'.padEnd(40) +
      measured.map((m) => `${(m.cost * 100).toFixed(0)}%`.padStart(28)).join(''),
  );
  console.log(
    'RSS after the cases'.padEnd(40) + measured.map((m) => `${m.rss} MB`.padStart(28)).join(''),
  );
} finally {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 500));
  fs.rmSync(dir, { recursive: true, force: true });
}
