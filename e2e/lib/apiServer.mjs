// An API server of a test's own, on a throwaway database with the server's test content,
// for tests that change what the server serves (publishing from the console): the run's
// shared server stays as the other tests expect it. `openApp({ apiServer })` sends the
// app's requests there.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BASE_URL } from './app.mjs';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server');

/** The admin token of a server started here: a fixed test value. */
export const ADMIN_TOKEN = 'e2e-own-server-admin-token-0123456789';

/** @returns {Promise<number>} */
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

/** Starts the server and waits (at most 60 s) until it answers; `close` stops it and removes its data. */
export async function startApiServer() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'solvani-e2e-own-'));
  const origin = `http://127.0.0.1:${port}`;
  // SQLite, whatever engine the run's server uses.
  const inherited = { ...process.env };
  delete inherited.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...inherited,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_PATH: join(dataDir, 'own.sqlite'),
      CONTENT_FILE: join(serverDir, 'test', 'fixtures', 'content.json'),
      CORS_ORIGINS: BASE_URL,
      ADMIN_TOKEN,
      LOG_LEVEL: 'warn',
    },
  });
  const exited = new Promise((done) => child.once('exit', done));
  const close = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/v1/config`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      await close();
      throw new Error('the test’s own API server did not start');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { origin, close };
}
