// Builds the release web app (with its service worker), serves it on 127.0.0.1 next
// to a local API server with a throwaway database, and runs the browser tests against
// both. The tests run without the worker unless they ask for it.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { serveStatic } from './lib/staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const distDir = join(root, 'dist');

/** A port that is free right now on 127.0.0.1. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

// Ports are picked per run, so that several runs on one machine never collide.
const API_PORT = Number(process.env.E2E_API_PORT ?? (await freePort()));
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 0);
// A second origin for tests that take their own copy of the build offline or update it.
const SPARE_WEB_PORT = await freePort();
const apiOrigin = `http://127.0.0.1:${API_PORT}`;

// `npm test` builds first, beside its other stages, and runs the tests later on the same
// ports (E2E_BUILD_ONLY, then E2E_SKIP_BUILD).
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_E2E: '1',
      OUTPUT_DIR: distDir,
      CI: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (process.env.E2E_BUILD_ONLY === '1') process.exit(0);

const site = await serveStatic(distDir, { port: WEB_PORT });

// The API server, when its package is installed.
let api;
const dataDir = mkdtempSync(join(tmpdir(), 'solvani-e2e-'));
if (existsSync(join(root, 'server', 'node_modules'))) {
  api = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(API_PORT),
      DATA_PATH: join(dataDir, 'e2e.sqlite'),
      CORS_ORIGINS: `${site.url},http://127.0.0.1:${SPARE_WEB_PORT}`,
      AUTO_APPROVE: 'false',
      ADMIN_TOKEN: 'e2e-admin-token-fixed-test-value',
      LOG_LEVEL: 'warn',
    },
  });
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const response = await fetch(`${apiOrigin}/api/v1/config`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      console.error('The API server did not start');
      process.exit(1);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

const chosenFiles = readdirSync(join(here, 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
  .map((name) => join(here, 'tests', name));
// E2E_REPEAT=N runs each chosen file N times over, one after the other, to show a test that
// passes only sometimes: each time is a fresh import of the file, so its tests count anew.
const repeat = Number(process.env.E2E_REPEAT ?? 1);
const files =
  repeat > 1
    ? chosenFiles.map((file) => {
        const wrapper = join(dataDir, `repeat-${basename(file)}`);
        const url = pathToFileURL(file).href;
        const imports = Array.from(
          { length: repeat },
          (_, i) => `await import('${url}?run=${i}');`,
        );
        writeFileSync(wrapper, `${imports.join('\n')}\n`);
        return wrapper;
      })
    : chosenFiles;

// Every test has a limit (e2e/lib/test.mjs); each test and each wait that needed more than
// half of its limit is noted, so that one growing slow shows before it fails. No test is
// retried: a test that passes only on a second try is a fault to mend.
const slowFile = join(dataDir, 'slow.jsonl');
const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    // TAP on every Node.js version: its closing counts are what the test gate reads.
    '--test-reporter=tap',
    // E2E_TEST_NAME picks tests by name, as E2E_ONLY picks files.
    ...(process.env.E2E_TEST_NAME ? [`--test-name-pattern=${process.env.E2E_TEST_NAME}`] : []),
    ...files,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: site.url,
      E2E_API_ORIGIN: apiOrigin,
      E2E_DIST_DIR: distDir,
      E2E_SPARE_WEB_PORT: String(SPARE_WEB_PORT),
      E2E_SLOW_LOG: slowFile,
    },
  },
);
// A server that dies under the tests (out of memory, say) fails every test after it: say so.
let stopping = false;
api?.on('exit', (status, signal) => {
  if (!stopping) console.error(`The API server stopped (${signal ?? status}) while the tests ran`);
});
const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
stopping = true;
await site.close();
api?.kill('SIGTERM');
printLimits();
rmSync(dataDir, { recursive: true, force: true });
process.exit(code);

function printLimits() {
  const noted = (existsSync(slowFile) ? readFileSync(slowFile, 'utf8') : '')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  const tests = noted.filter((entry) => entry.test);
  const waits = noted.filter((entry) => entry.wait);
  const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log('\nretried: none (no test is ever retried)');
  console.log(
    `tests over half their limit: ${tests.length}` +
      tests.map((t) => `\n  ${t.test}: ${seconds(t.ms)} of ${seconds(t.limit)}`).join(''),
  );
  console.log(
    `waits over half their limit: ${waits.length}` +
      waits
        .map((w) => `\n  ${w.wait} at ${w.at}: ${seconds(w.ms)} of ${seconds(w.limit)}`)
        .join(''),
  );
}
