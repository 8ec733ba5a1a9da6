// The release web build: the Expo export, the splash the page draws before its scripts run,
// and the offline layer (service worker with its precache). Writes to dist/, or to
// $OUTPUT_DIR when that is set.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_ENV } from './web/exportEnv.mjs';
import { buildOfflineLayer } from './web/offlineLayer.mjs';
import { addStaticSplash } from './web/staticSplash.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.env.OUTPUT_DIR || 'dist');

const exported = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outDir,
    // Half the cores: each bundler worker takes its own share of memory, and the test gate
    // runs this export beside the native one.
    '--max-workers',
    String(Math.max(2, Math.floor(availableParallelism() / 2))),
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The environment goes on as it is (APP_VARIANT, EXPO_PUBLIC_*); the Expo CLI
    // is kept from asking its own servers unless told otherwise.
    env: {
      ...WEB_EXPORT_ENV,
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      SOLVANI_METRO_CACHE: 'web',
    },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
addStaticSplash(outDir);

const { count, size } = await buildOfflineLayer(outDir);
console.log(`Offline layer: sw.js precaches ${count} files, ${(size / 1024 / 1024).toFixed(2)} MB`);
