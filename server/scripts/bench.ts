// Benchmark (not a test): wrk against the server on loopback, beside a bare
// Fastify hello-world route measured in the same run. Prints requests per
// second and p99 latency for each case and its ratio to the baseline.
// Engine: DATABASE_URL when set, else a temporary SQLite file.
//   BENCH_SECONDS (default 5), BENCH_CONNECTIONS (default 32), BENCH_THREADS (default 2)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PACKAGE_DIR } from '../src/config.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 32);
const threads = Number(process.env.BENCH_THREADS ?? 2);
if (!(seconds > 0 && seconds <= 60)) throw new Error('BENCH_SECONDS must be between 1 and 60');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Starts a server script on a free port and waits until `probe` answers. */
async function start(file: string, probe: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(PACKAGE_DIR, file)], {
    cwd: PACKAGE_DIR,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`${file} exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + probe)).ok) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${file} did not start`);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-bench-'));
const children: ChildProcess[] = [];

interface Result {
  name: string;
  rps: number;
  p99: string;
  errors: number;
}

function wrk(name: string, url: string, extra: string[] = []): Result {
  if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(url)) throw new Error('benchmarks only run against 127.0.0.1');
  const out = execFileSync(
    'wrk',
    [`-t${threads}`, `-c${connections}`, `-d${seconds}s`, '--timeout', '5s', '--latency', ...extra, url],
    { encoding: 'utf8', timeout: (seconds + 30) * 1000 },
  );
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? NaN);
  const p99 = /^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? '?';
  const errors = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
  return { name, rps, p99, errors };
}

try {
  const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  const hello = await start('scripts/hello.ts', '/hello', {});
  const server = await start('src/main.ts', '/api/v1/health', {
    DATA_PATH: path.join(dir, 'bench.sqlite'),
    LOG_LEVEL: 'warn',
    POST_RATE_MAX: '1000000',
    INTERCESSION_DAILY_LIMIT: '1000',
  });
  const api = `${server.url}/api/v1`;
  const etag = (await fetch(`${api}/content`)).headers.get('etag') ?? '';

  const results = [
    wrk('hello-world (bare Fastify)', `${hello.url}/hello`),
    wrk('GET /content, tag matches (304)', `${api}/content`, ['-H', `If-None-Match: ${etag}`]),
    wrk('GET /content (200)', `${api}/content`),
    wrk('POST /intercessions (distinct devices)', `${api}/intercessions`, ['-s', path.join(PACKAGE_DIR, 'scripts', 'post.lua')]),
  ];
  const base = results[0]!.rps;
  const size = (await (await fetch(`${api}/content`)).arrayBuffer()).byteLength;
  console.log(`\nengine ${engine}; wrk -t${threads} -c${connections} -d${seconds}s on 127.0.0.1; ${os.cpus().length} cores; content answer ${size} bytes`);
  console.log('case'.padEnd(42) + 'req/s'.padStart(10) + 'p99'.padStart(10) + 'vs hello'.padStart(10) + 'errors'.padStart(8));
  for (const r of results) {
    console.log(
      r.name.padEnd(42) +
        r.rps.toFixed(0).padStart(10) +
        r.p99.padStart(10) +
        `${((r.rps / base) * 100).toFixed(0)}%`.padStart(10) +
        String(r.errors).padStart(8),
    );
  }
} finally {
  for (const c of children) c.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  fs.rmSync(dir, { recursive: true, force: true });
}
