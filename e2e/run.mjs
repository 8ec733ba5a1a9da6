// Exports the web build, serves it on 127.0.0.1 and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './lib/staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const distDir = join(root, 'dist');
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
const apiOrigin = `http://127.0.0.1:${E2E_API_PORT}`;

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const site = await serveStatic(distDir, { port: Number(process.env.E2E_WEB_PORT ?? 0) });

const files = readdirSync(join(here, 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
  .map((name) => join(here, 'tests', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: site.url, E2E_API_ORIGIN: apiOrigin },
});
const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
await site.close();
process.exit(code);
