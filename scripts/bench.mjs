// Start-up figures of the web build: the gzip size of the JavaScript loaded at
// start, and the time from navigation start to the root's first render.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-bench');
const LOADS = Number(process.env.BENCH_LOADS ?? 10);

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const bytes = readFileSync(join(outDir, src.replace(/^\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}

const site = await serveStatic(outDir);
const browser = await launchChromium();
const times = [];
for (let i = 0; i < LOADS; i += 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.waitForFunction(() => performance.getEntriesByName('root-first-render').length > 0);
  times.push(
    await page.evaluate(() => performance.getEntriesByName('root-first-render')[0].startTime),
  );
  await context.close();
}
await browser.close();
await site.close();

times.sort((a, b) => a - b);
const median = (times[Math.floor((LOADS - 1) / 2)] + times[Math.ceil((LOADS - 1) / 2)]) / 2;
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `start-up JavaScript: ${scripts.length} file(s), ${kb(raw)} KiB raw, ${kb(gzip)} KiB gzip`,
);
console.log(
  `navigation start → root first render over ${LOADS} cold loads: median ${median.toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[LOADS - 1].toFixed(0)})`,
);
