// Quick start: the local API server and the web app together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept as a string because it goes into the server's environment and the web app's default API
 * origin: API_PORT=9000 moves both together.
 */
const API_PORT = process.env.API_PORT ?? '8787';
const WEB_PORT = process.env.WEB_PORT ?? '8081';
/** @type {import('node:child_process').ChildProcess[]} */
const children = [];

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 */
function run(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    // Neither half outlives the other: whichever process ends first stops the rest, and signalling
    // one that has already ended does nothing.
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

// Without a server package the web app starts alone, still pointed at API_PORT unless
// EXPO_PUBLIC_API_ORIGIN names another origin.
if (existsSync(join(root, 'server', 'package.json'))) {
  run('npm', ['--prefix', 'server', 'start'], {
    cwd: root,
    env: { ...process.env, PORT: API_PORT, HOST: '127.0.0.1' },
  });
}

run('npx', ['expo', 'start', '--web', '--port', WEB_PORT, '--host', 'localhost'], {
  cwd: root,
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${API_PORT}`,
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  // A handler replaces Node's default exit on the signal, so this process stays until its children
  // have ended.
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
