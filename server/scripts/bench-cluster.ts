// Benchmark (not a test): three instances of the server on one PostgreSQL
// (DATABASE_URL, made by scripts/bench-cluster.sh) behind HAProxy with
// deploy/haproxy.cfg, everything on 127.0.0.1. Prints requests per second
// and p99 of the common paths for one instance alone (no balancer) and for
// 1, 2 and 3 instances behind the balancer; then takes instances away under
// load (SIGTERM, later kill -9) and prints what a client saw and whether
// every acknowledged send is stored.
//   BENCH_SECONDS (default 5), BENCH_CONNECTIONS (default 64), BENCH_THREADS (default 2)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { PACKAGE_DIR } from '../src/config.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64);
const threads = Number(process.env.BENCH_THREADS ?? 2);
const haproxyBin = process.env.HAPROXY_BIN ?? 'haproxy';
const base = process.env.DATABASE_URL;
if (!base)
  throw new Error('DATABASE_URL must name the PostgreSQL cluster (run npm run bench:cluster)');
if (!(seconds > 0 && seconds <= 60)) throw new Error('BENCH_SECONDS must be between 1 and 60');

const TOKEN = 'bench-admin-token-0123456789abcdef0123456789';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-cluster-'));
const socket = path.join(dir, 'haproxy.sock');
const children = new Set<ChildProcess>();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// Whatever happens, nothing started here outlives the run.
process.on('exit', () => {
  for (const c of children) c.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function until(what: string, ms: number, ok: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await ok().catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`${what}: not within ${ms / 1000} s`);
}

const ready = async (url: string) =>
  (await fetch(`${url}/api/v1/ready`, { signal: AbortSignal.timeout(2000) })).ok;

// --- the database and the instances -------------------------------------------

const dbName = `cluster_${process.pid}`;
{
  const c = new pg.Client({ connectionString: base });
  await c.connect();
  await c.query(`DROP DATABASE IF EXISTS ${c.escapeIdentifier(dbName)} WITH (FORCE)`);
  await c.query(`CREATE DATABASE ${c.escapeIdentifier(dbName)}`);
  await c.end();
}
const databaseUrl = Object.assign(new URL(base), { pathname: `/${dbName}` }).toString();

// The settings every instance gets: the same database, secrets and limits.
const instanceEnv = {
  DATABASE_URL: databaseUrl,
  HOST: '127.0.0.1',
  DB_POOL_SIZE: '10',
  ADMIN_TOKEN: TOKEN,
  ADDRESS_SECRET: randomBytes(32).toString('hex'),
  // The balancer on loopback names the client in X-Forwarded-For.
  TRUST_PROXY: 'loopback',
  LOG_LEVEL: 'warn',
  // Bounds far above the load, so the figures measure the work, not refusals.
  POST_RATE_MAX: '1000000',
  POST_RATE_ADDRESS_MAX: '1000000',
  INTERCESSION_DAILY_LIMIT: '1000',
  INTERCESSION_ADDRESS_DAILY_LIMIT: '100000000',
  ADMIN_RATE_MAX: '1000000',
};

interface Instance {
  port: number;
  url: string;
  child?: ChildProcess;
}

async function startInstance(inst: Instance): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(PACKAGE_DIR, 'src/main.ts')],
    {
      cwd: PACKAGE_DIR,
      env: { ...process.env, ...instanceEnv, PORT: String(inst.port) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  children.add(child);
  child.on('exit', () => children.delete(child));
  inst.child = child;
  await until(`instance on ${inst.port} ready`, 60_000, async () => {
    if (child.exitCode !== null)
      throw new Error(`instance on ${inst.port} exited with ${child.exitCode}`);
    return ready(inst.url);
  });
}

const instances: Instance[] = [];
for (let i = 0; i < 3; i++) {
  const port = await freePort();
  instances.push({ port, url: `http://127.0.0.1:${port}` });
}
// Started one after the other, as a rollout would: the first migrates.
for (const inst of instances) await startInstance(inst);

// --- the balancer ----------------------------------------------------------------

const lbPort = await freePort();
const lb = `http://127.0.0.1:${lbPort}`;
const haproxy = spawn(haproxyBin, ['-db', '-f', path.join(PACKAGE_DIR, 'deploy', 'haproxy.cfg')], {
  env: {
    ...process.env,
    SOLVANI_BIND: `127.0.0.1:${lbPort}`,
    SOLVANI_HAPROXY_SOCKET: socket,
    ...Object.fromEntries(
      instances.map((inst, i) => [`SOLVANI_INSTANCE_${i + 1}`, `127.0.0.1:${inst.port}`]),
    ),
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
children.add(haproxy);

/** One command to HAProxy's runtime API; answers its reply. */
function admin(command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const c = net.createConnection(socket);
    let out = '';
    c.on('data', (d) => (out += d.toString()));
    c.on('end', () => resolve(out));
    c.on('error', reject);
    c.end(`${command}\n`);
  });
}

/** The balancer's view of each instance: "UP", "DOWN", "MAINT" … */
async function states(): Promise<string[]> {
  const csv = await admin('show stat');
  return instances.map((_, i) => {
    const row = csv.split('\n').find((l) => l.startsWith(`instances,i${i + 1},`));
    return row?.split(',')[17] ?? '?';
  });
}

/** Leaves the first `n` instances in the balancer's rotation, the others out (maintenance), and waits until it is so. */
async function rotation(n: number): Promise<void> {
  for (let i = 0; i < instances.length; i++)
    await admin(`set server instances/i${i + 1} state ${i < n ? 'ready' : 'maint'}`);
  await until(`${n} instance(s) in rotation`, 30_000, async () => {
    const s = await states();
    return s.every((st, i) => (i < n ? st === 'UP' : st.startsWith('MAINT')));
  });
}

await until(
  'balancer ready',
  30_000,
  async () => fs.existsSync(socket) && (await states()).every((s) => s === 'UP'),
);

// --- throughput --------------------------------------------------------------------

interface Result {
  rps: number;
  p99: string;
  bad: number;
}

function wrk(url: string, extra: string[] = []): Result {
  if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(url))
    throw new Error('benchmarks only run against 127.0.0.1');
  const out = execFileSync(
    'wrk',
    [
      `-t${threads}`,
      `-c${connections}`,
      `-d${seconds}s`,
      '--timeout',
      '5s',
      '--latency',
      ...extra,
      url,
    ],
    {
      encoding: 'utf8',
      timeout: (seconds + 30) * 1000,
    },
  );
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? NaN);
  const p99 = /^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? '?';
  const bad =
    Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0) +
    Number(/Socket errors:.*?timeout (\d+)/.exec(out)?.[1] ?? 0);
  return { rps, p99, bad };
}

const device = 'bee0000000000001';
for (let i = 0; i < 20; i++) {
  await fetch(`${lb}/api/v1/intercessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Device-Id': device },
    body: JSON.stringify({ text: `Anliegen Nummer ${i} für die Messung` }),
  });
}
const etag = (await fetch(`${lb}/api/v1/content`)).headers.get('etag') ?? '';
const post = path.join(PACKAGE_DIR, 'scripts', 'post.lua');
const cases: [string, (origin: string) => Result][] = [
  [
    'GET /content, tag matches (304)',
    (o) => wrk(`${o}/api/v1/content`, ['-H', `If-None-Match: ${etag}`]),
  ],
  ['GET /config', (o) => wrk(`${o}/api/v1/config`)],
  [
    'GET /intercessions/mine',
    (o) => wrk(`${o}/api/v1/intercessions/mine`, ['-H', `X-Device-Id: ${device}`]),
  ],
  ['POST /intercessions (distinct devices)', (o) => wrk(`${o}/api/v1/intercessions`, ['-s', post])],
];

const columns: [string, Result[]][] = [];
columns.push(['1 alone', cases.map(([, run]) => run(instances[0]!.url))]);
for (const n of [1, 2, 3]) {
  await rotation(n);
  columns.push([`${n} behind LB`, cases.map(([, run]) => run(lb))]);
}

// --- taking instances away under load ---------------------------------------------

interface Seen {
  ok: number;
  errors: Map<string, number>;
}

/**
 * Sends and own-list reads through the balancer from `workers` clients at
 * once (kept-alive connections), each send with an Idempotency-Key as the
 * app sends it, until `stop` resolves. Every acknowledged (201) send is noted.
 */
async function load(
  workers: number,
  stop: Promise<void>,
  acknowledged: Map<string, number>,
): Promise<Seen> {
  const seen: Seen = { ok: 0, errors: new Map() };
  let stopped = false;
  void stop.then(() => (stopped = true));
  const note = (what: string) => seen.errors.set(what, (seen.errors.get(what) ?? 0) + 1);
  await Promise.all(
    Array.from({ length: workers }, async (_, w) => {
      const phone = `cafe${w.toString(16).padStart(4, '0')}${randomBytes(8).toString('hex')}`;
      for (let n = 0; !stopped; n++) {
        const send = n % 2 === 0;
        const key = `k-${w}-${n}-${randomBytes(6).toString('hex')}`;
        try {
          const r = send
            ? await fetch(`${lb}/api/v1/intercessions`, {
                method: 'POST',
                headers: {
                  'Content-Type': 'application/json',
                  'X-Device-Id': randomBytes(16).toString('hex'),
                  'Idempotency-Key': key,
                  'X-Forwarded-For': `10.200.${w}.${n % 250}`,
                },
                body: JSON.stringify({ text: `Während des Wechsels ${w}/${n}` }),
                signal: AbortSignal.timeout(15_000),
              })
            : await fetch(`${lb}/api/v1/intercessions/mine`, {
                headers: { 'X-Device-Id': phone },
                signal: AbortSignal.timeout(15_000),
              });
          const body = await r.text();
          if (r.status === (send ? 201 : 200)) {
            seen.ok++;
            if (send) acknowledged.set(key, (JSON.parse(body) as { id: number }).id);
          } else note(`${send ? 'POST' : 'GET'} ${r.status}`);
        } catch (err) {
          note(
            `${send ? 'POST' : 'GET'} ${(err as Error).name === 'TimeoutError' ? 'timeout' : 'connection error'}`,
          );
        }
      }
    }),
  );
  return seen;
}

const acknowledged = new Map<string, number>();
const phases: [string, Seen][] = [];

/** Load for a while; after 2 s `act` takes an instance away; the load goes on until 3 s after that. */
async function phase(name: string, act: () => Promise<void>): Promise<void> {
  let end!: () => void;
  const stop = new Promise<void>((r) => (end = r));
  const running = load(32, stop, acknowledged);
  await sleep(2000);
  await act();
  await sleep(3000);
  end();
  phases.push([name, await running]);
}

await rotation(3);
await phase('SIGTERM to instance 3', async () => {
  const child = instances[2]!.child!;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
});
await startInstance(instances[2]!);
await until('instance 3 back in rotation', 30_000, async () =>
  (await states()).every((s) => s === 'UP'),
);
await phase('kill -9 to instance 2', async () => {
  instances[1]!.child!.kill('SIGKILL');
});

// Every acknowledged send is stored, once.
const check = new pg.Client({ connectionString: databaseUrl });
await check.connect();
const ids = [...acknowledged.values()];
const { rows } = await check.query<{ n: string }>(
  'SELECT count(*) AS n FROM intercessions WHERE id = ANY($1::bigint[])',
  [ids],
);
const stored = Number(rows[0]!.n);
const during = await check.query<{ n: string }>(
  "SELECT count(*) AS n FROM intercessions WHERE text LIKE 'Während des Wechsels%'",
);
await check.end();

// --- the figures -------------------------------------------------------------------

const cell = (r: Result) => `${r.rps.toFixed(0)} ${r.p99}${r.bad ? ` (${r.bad} bad)` : ''}`;
console.log(
  `\nthree instances on one PostgreSQL behind HAProxy (deploy/haproxy.cfg), all on 127.0.0.1; wrk -t${threads} -c${connections} -d${seconds}s; ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)}`,
);
console.log('cells: req/s, p99; "1 alone" is one instance without the balancer');
console.log('case'.padEnd(40) + columns.map(([label]) => label.padStart(20)).join(''));
cases.forEach(([name], i) =>
  console.log(name.padEnd(40) + columns.map(([, rs]) => cell(rs[i]!).padStart(20)).join('')),
);
console.log(
  '\ntaking an instance away under load (32 clients through the balancer, sends with an Idempotency-Key and own lists):',
);
for (const [name, seen] of phases) {
  const errors = [...seen.errors].map(([what, n]) => `${n} × ${what}`).join(', ');
  console.log(`  ${name}: ${seen.ok} answered, errors: ${errors || 'none'}`);
}
console.log(
  `acknowledged sends: ${ids.length}; stored: ${stored}${stored === ids.length ? ' (none lost)' : ` (${ids.length - stored} LOST)`}; rows sent during the changes: ${during.rows[0]!.n}`,
);

// --- clean up ----------------------------------------------------------------------
for (const c of children) c.kill('SIGTERM');
await sleep(1000);
for (const c of children) c.kill('SIGKILL');
fs.rmSync(dir, { recursive: true, force: true });
{
  const c = new pg.Client({ connectionString: base });
  await c.connect();
  await c.query(`DROP DATABASE IF EXISTS ${c.escapeIdentifier(dbName)} WITH (FORCE)`);
  await c.end();
}
process.exit(stored === ids.length ? 0 : 1);
