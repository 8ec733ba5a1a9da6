// Start-up benchmark of the web build beside a bare Expo app with the same dependencies
// installed, both built in this run: start-up JavaScript, first contentful paint, the
// root's first render, main-thread blocking before the first paint, Lighthouse (mobile)
// on the home route, and the Android (Hermes) and iOS export sizes.
//
//   BENCH_LOADS=7            cold loads per app in Chromium (medians are printed)
//   BENCH_LIGHTHOUSE_RUNS=3  Lighthouse runs per app (median by performance score)
//   BENCH_SKIP_BUILD=1       reuse dist-bench/ from the previous run
//   BENCH_SKIP_NATIVE=1      leave out the Android and iOS exports
//   BENCH_JSON=file          also write the figures as JSON
//   BENCH_LIGHTHOUSE_REPORTS=dir  keep every Lighthouse report there
//   BENCH_STARTUP_ONLY=1     skip the other scripts/bench-*.mjs that follow this one
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, launchChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { WEB_EXPORT_ENV } from './web/exportEnv.mjs';
import { addStaticSplash } from './web/staticSplash.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-bench');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const NATIVE = process.env.BENCH_SKIP_NATIVE !== '1';
const VIEWPORT = { width: 390, height: 844 };

// The app's storage as a returning user has it: onboarding finished, so "/" is the home tab.
const SOLVANI_STORAGE = { 'solvani\\onboarding.done': 'true' };

/**
 * @typedef {{
 *   title: string,
 *   firstScreen: string,
 *   dir: string | undefined,
 *   web: string,
 *   storage: Record<string, string>,
 * }} BenchApp
 */

/** @type {Record<'solvani' | 'bare', BenchApp>} */
const apps = {
  solvani: {
    title: 'Solvani',
    firstScreen: '[data-testid="screen-Home"]',
    dir: root,
    web: join(outDir, 'solvani-web'),
    storage: SOLVANI_STORAGE,
  },
  bare: {
    title: 'bare app',
    firstScreen: '[data-testid="bare-app"]',
    dir: undefined,
    web: join(outDir, 'bare-web'),
    storage: {},
  },
};

// ---------------------------------------------------------------------------------------
// The bare app: a tiny entry in a temporary project that installs the same dependencies
// (it reuses this checkout's node_modules) but imports nothing beyond React Native.

const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  useLayoutEffect(() => {
    globalThis.performance?.mark?.('root-first-render');
  }, []);
  return (
    <View style={styles.fill} testID="bare-app">
      <Text style={styles.text}>Bare Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 22 },
});

registerRootComponent(App);
`;

function makeBareApp() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dir = mkdtempSync(join(tmpdir(), 'solvani-bench-bare-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'bare',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pkg.dependencies,
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'index.js'), BARE_ENTRY);
  writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(root, 'babel.config.js')));
  // Metro follows the linked node_modules to this checkout, so it must watch it too.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// ---------------------------------------------------------------------------------------
// Builds

/**
 * @param {string} cwd
 * @param {string[]} platforms
 * @param {string} out
 * @param {string[]} [extra]
 * @returns {Promise<void>}
 */
function exportApp(cwd, platforms, out, extra = []) {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--clear', '--output-dir', out, ...extra];
    for (const p of platforms) args.push('--platform', p);
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...(platforms.includes('web') ? WEB_EXPORT_ENV : {}),
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export ${platforms} in ${cwd} failed:\n${errors}`)),
    );
  });
}

async function build() {
  const bareDir = makeBareApp();
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  try {
    const jobs = [
      // The page as the release build makes it (see build:web).
      exportApp(root, ['web'], apps.solvani.web, ['--source-maps']).then(() =>
        addStaticSplash(apps.solvani.web),
      ),
      exportApp(bareDir, ['web'], apps.bare.web),
    ];
    if (NATIVE) {
      jobs.push(exportApp(root, ['android', 'ios'], join(outDir, 'solvani-native')));
      jobs.push(exportApp(bareDir, ['android', 'ios'], join(outDir, 'bare-native')));
    }
    await Promise.all(jobs);
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------
// Sizes

/** @typedef {{ raw: number, gzip: number, br: number }} Sizes */

/** @returns {Sizes} */
const sizes = (/** @type {Buffer} */ bytes) => ({
  raw: bytes.length,
  gzip: gzipSync(bytes, { level: 9 }).length,
  br: brotliCompressSync(bytes).length,
});

function sum(/** @type {Sizes[]} */ list) {
  return list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br }), {
    raw: 0,
    gzip: 0,
    br: 0,
  });
}

/**
 * The scripts index.html loads (by a script element, or preloaded and started by the page's
 * own script), and every other JavaScript file of the export.
 */
function webSizes(/** @type {string} */ webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const entry = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g),
  ].map((m) => (m[1] ?? m[2] ?? '').replace(/^\//, ''));
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `_expo/static/js/web/${f}`);
  const lazy = all.filter((f) => !entry.includes(f));
  const measure = (/** @type {string[]} */ files) =>
    sum(files.map((f) => sizes(readFileSync(join(webDir, f)))));
  return { entryFiles: entry, entry: measure(entry), lazyFiles: lazy, lazy: measure(lazy) };
}

/** @returns {string[]} */
function walk(/** @type {string} */ dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** The JavaScript (Hermes bytecode) bundle and the whole export of one native platform. */
function nativeSizes(/** @type {string} */ dir, /** @type {string} */ platform) {
  const bundleDir = join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(bundleDir)) return undefined;
  const bundles = walk(bundleDir);
  /** @type {{ fileMetadata?: Record<string, { assets?: { path: string }[] }> }} */
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const assets = (meta.fileMetadata?.[platform]?.assets ?? []).map((a) => join(dir, a.path));
  const bytes = (/** @type {string[]} */ files) => files.reduce((n, f) => n + statSync(f).size, 0);
  return { bundle: bytes(bundles), total: bytes(bundles) + bytes(assets) };
}

/**
 * Libraries that the start-up bundle holds more than once: the same package name from two
 * places in node_modules, read from the source map.
 */
function bundledCopies(/** @type {string} */ webDir, /** @type {string[]} */ entryFiles) {
  /** @type {Map<string, Set<string>>} */
  const copies = new Map();
  for (const f of entryFiles) {
    const mapFile = join(webDir, f + '.map');
    if (!existsSync(mapFile)) continue;
    /** @type {{ sources?: string[], sections?: { map: { sources?: string[] } }[] }} */
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // An indexed map (one section per module, as the SDK 58 bundler writes) or a plain one.
    const sources = map.sections
      ? map.sections.flatMap((section) => section.map.sources ?? [])
      : (map.sources ?? []);
    for (const source of sources) {
      const m = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(source.replace(/\\/g, '/'));
      if (!m) continue;
      const [, where = '', name = ''] = m;
      const places = copies.get(name) ?? new Set();
      copies.set(name, places);
      places.add(relative(root, where + name) || where + name);
    }
  }
  return [...copies]
    .filter(([, places]) => places.size > 1)
    .map(([name, places]) => ({ name, places: [...places] }));
}

// ---------------------------------------------------------------------------------------
// Loads in Chromium: first contentful paint, the root's first render, long tasks before
// the first paint, and the JavaScript fetched until the network is quiet.

const median = (/** @type {number[]} */ values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : ((s[Math.floor((s.length - 1) / 2)] ?? NaN) + (s[Math.ceil((s.length - 1) / 2)] ?? NaN)) / 2;
};

async function measureLoad(
  /** @type {import('playwright-core').Browser} */ browser,
  /** @type {BenchApp} */ app,
  /** @type {string} */ url,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-AT' });
  await context.addInitScript(([storage, firstScreen]) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    // When the first screen is in the page (for Solvani: drawn under the splash).
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(firstScreen)) return;
      globalThis.__firstScreen = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) globalThis.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }, /** @type {const} */ ([app.storage, app.firstScreen]));
  const page = await context.newPage();
  let jsBytes = 0;
  page.on('response', async (/** @type {import('playwright-core').Response} */ response) => {
    if (!response.url().endsWith('.js')) return;
    const sizes = await response
      .request()
      .sizes()
      .catch(() => undefined);
    if (sizes) jsBytes += sizes.responseBodySize;
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('root-first-render').length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      globalThis.__firstScreen !== undefined,
  );
  const run = {
    ...(await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const blocked = globalThis.__longTasks
        .filter(([start]) => start < fcp)
        .reduce((n, [start, duration]) => n + Math.min(duration, fcp - start), 0);
      return {
        fcp,
        rootRender: performance.getEntriesByName('root-first-render')[0]?.startTime ?? NaN,
        firstScreen: globalThis.__firstScreen,
        blocked,
      };
    })),
    jsBytes,
  };
  await context.close();
  return run;
}

/** @typedef {Awaited<ReturnType<typeof measureLoad>>} LoadRun */

const summarise = (/** @type {LoadRun[]} */ runs) => ({
  fcp: median(runs.map((r) => r.fcp)),
  rootRender: median(runs.map((r) => r.rootRender)),
  firstScreen: median(runs.map((r) => r.firstScreen ?? NaN)),
  blocked: median(runs.map((r) => r.blocked)),
  jsFetched: median(runs.map((r) => r.jsBytes)),
});

// ---------------------------------------------------------------------------------------
// Lighthouse, mobile form factor with its simulated throttling, in the installed Chromium.

/** @returns {Promise<{ port: number, close: () => Promise<void> }>} */
function startChromiumForLighthouse() {
  const profile = mkdtempSync(join(tmpdir(), 'solvani-bench-chrome-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    // Its own process group, so that closing ends the browser's helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  return new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(
      () => fail(new Error('Chromium did not open its debugging port')),
      30000,
    );
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        done({
          port: Number(m[1]),
          close: async () => {
            const exited = new Promise((r) => child.once('exit', r));
            try {
              if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
            } catch {
              // already gone
            }
            await exited;
            await new Promise((r) => setTimeout(r, 300));
            rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
          },
        });
      }
    });
    child.once('exit', () => fail(new Error(`Chromium ended early:\n${text}`)));
  });
}

/**
 * The HTML snippet of the first page node in an audit's details (of whatever shape).
 * @param {any} details
 * @returns {string | undefined}
 */
function firstNodeSnippet(details) {
  if (!details || typeof details !== 'object') return undefined;
  if (details.type === 'node' && typeof details.snippet === 'string') return details.snippet;
  for (const value of Object.values(details)) {
    /** @type {string | undefined} */
    const found = Array.isArray(value)
      ? value.map(firstNodeSnippet).find(Boolean)
      : firstNodeSnippet(value);
    if (found) return found;
  }
  return undefined;
}

async function lighthouseRun(
  /** @type {BenchApp} */ app,
  /** @type {string} */ url,
  /** @type {number} */ i,
) {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await startChromiumForLighthouse();
  try {
    // Lighthouse keeps the origin's storage (disableStorageReset), so the app is seeded first.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = cdp.contexts()[0];
    if (!context) throw new Error('Chromium has no browser context');
    const page = await context.newPage();
    await page.goto(`${url}/__bench_seed.txt`).catch(() => undefined);
    await page.evaluate((storage) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }, app.storage);
    await page.close();
    await cdp.close();
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    if (process.env.BENCH_LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.BENCH_LIGHTHOUSE_REPORTS, { recursive: true });
      writeFileSync(
        join(
          process.env.BENCH_LIGHTHOUSE_REPORTS,
          `${app.title.replace(/\W+/g, '-')}-${i + 1}.json`,
        ),
        JSON.stringify(lhr),
      );
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time']?.numericValue,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      fcp: lhr.audits['first-contentful-paint']?.numericValue,
      // Lighthouse 13 names the element in its LCP breakdown insight.
      lcpElement: firstNodeSnippet(lhr.audits['lcp-breakdown-insight']?.details),
      errors: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof lighthouseRun>>} LighthouseRun */

function lighthouseSummary(/** @type {LighthouseRun[]} */ results) {
  const sorted = [...results].sort((a, b) => a.score - b.score);
  return {
    median: /** @type {LighthouseRun} */ (sorted[Math.floor((sorted.length - 1) / 2)]),
    runs: sorted,
  };
}

// ---------------------------------------------------------------------------------------

if (!SKIP_BUILD) await build();

// The two apps take turns, load by load and run by run, so that whatever else the machine
// is doing meanwhile weighs on both alike.
const keys = /** @type {(keyof typeof apps)[]} */ (Object.keys(apps));
const sites =
  /** @type {Record<keyof typeof apps, Awaited<ReturnType<typeof serveStatic>>>} */ ({}); // one for each app, right below
for (const key of keys) sites[key] = await serveStatic(apps[key].web);
const loads = /** @type {Record<keyof typeof apps, LoadRun[]>} */ (
  Object.fromEntries(keys.map((key) => [key, /** @type {LoadRun[]} */ ([])]))
);
const lighthouses = /** @type {Record<keyof typeof apps, LighthouseRun[]>} */ (
  Object.fromEntries(keys.map((key) => [key, /** @type {LighthouseRun[]} */ ([])]))
);
try {
  const browser = await launchChromium();
  try {
    // One load each first, which also fills the servers' compressed copies.
    for (const key of keys) await measureLoad(browser, apps[key], sites[key].url);
    for (let i = 0; i < LOADS; i += 1) {
      for (const key of keys)
        loads[key].push(await measureLoad(browser, apps[key], sites[key].url));
    }
  } finally {
    await browser.close();
  }
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    for (const key of keys)
      lighthouses[key].push(await lighthouseRun(apps[key], sites[key].url, i));
  }
} finally {
  for (const key of keys) await sites[key].close();
}
/**
 * @typedef {{
 *   js: ReturnType<typeof webSizes>,
 *   loads: ReturnType<typeof summarise>,
 *   lighthouse: ReturnType<typeof lighthouseSummary> | undefined,
 *   android: ReturnType<typeof nativeSizes>,
 *   ios: ReturnType<typeof nativeSizes>,
 * }} Figures
 */
const figures = /** @type {Record<keyof typeof apps, Figures>} */ (
  Object.fromEntries(
    keys.map((key) => [
      key,
      {
        js: webSizes(apps[key].web),
        loads: summarise(loads[key]),
        lighthouse: LIGHTHOUSE_RUNS > 0 ? lighthouseSummary(lighthouses[key]) : undefined,
        android: NATIVE ? nativeSizes(join(outDir, `${key}-native`), 'android') : undefined,
        ios: NATIVE ? nativeSizes(join(outDir, `${key}-native`), 'ios') : undefined,
      },
    ]),
  )
);

const s = figures.solvani;
const b = figures.bare;
const copiesInBundle = bundledCopies(apps.solvani.web, [...s.js.entryFiles, ...s.js.lazyFiles]);

const kb = (/** @type {number | undefined} */ n) =>
  n === undefined ? '—' : `${(n / 1024).toFixed(1)} KB`;
const mb = (/** @type {number | undefined} */ n) =>
  n === undefined ? '—' : `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (/** @type {number | undefined} */ n) =>
  n === undefined || Number.isNaN(n) ? '—' : `${Math.round(n)} ms`;
const ratio = (/** @type {number | undefined} */ x, /** @type {number | undefined} */ y) =>
  x && y ? `${(x / y).toFixed(1)}×` : '';
const verdict = (/** @type {boolean} */ ok) => (ok ? 'ok' : 'MISSED');

const rows = [
  ['', 'Solvani', 'bare app', 'ratio', 'goal'],
  [
    'start-up JavaScript, gzip',
    kb(s.js.entry.gzip),
    kb(b.js.entry.gzip),
    ratio(s.js.entry.gzip, b.js.entry.gzip),
    `≤ 300 KB ${verdict(s.js.entry.gzip <= 300 * 1024)}`,
  ],
  ['  … brotli', kb(s.js.entry.br), kb(b.js.entry.br), ratio(s.js.entry.br, b.js.entry.br), ''],
  ['  … raw', kb(s.js.entry.raw), kb(b.js.entry.raw), ratio(s.js.entry.raw, b.js.entry.raw), ''],
  [
    'JavaScript fetched until the network is quiet (as served)',
    kb(s.loads.jsFetched),
    kb(b.loads.jsFetched),
    ratio(s.loads.jsFetched, b.loads.jsFetched),
    '',
  ],
  [
    'lazily loaded bundles, gzip',
    `${kb(s.js.lazy.gzip)} in ${s.js.lazyFiles.length}`,
    `${kb(b.js.lazy.gzip)} in ${b.js.lazyFiles.length}`,
    '',
    '',
  ],
  ['first contentful paint', ms(s.loads.fcp), ms(b.loads.fcp), ratio(s.loads.fcp, b.loads.fcp), ''],
  [
    "root's first render",
    ms(s.loads.rootRender),
    ms(b.loads.rootRender),
    ratio(s.loads.rootRender, b.loads.rootRender),
    `≤ 3× ${verdict(s.loads.rootRender <= 3 * b.loads.rootRender)}`,
  ],
  [
    'first screen in the page',
    ms(s.loads.firstScreen),
    ms(b.loads.firstScreen),
    ratio(s.loads.firstScreen, b.loads.firstScreen),
    '',
  ],
  [
    'main thread blocked before first paint',
    ms(s.loads.blocked),
    ms(b.loads.blocked),
    '',
    `≤ 150 ms ${verdict(s.loads.blocked <= 150)}`,
  ],
];
if (s.lighthouse && b.lighthouse) {
  const sl = s.lighthouse.median;
  const bl = b.lighthouse.median;
  const range = (
    /** @type {ReturnType<typeof lighthouseSummary>} */ r,
    /** @type {(run: LighthouseRun) => unknown} */ f,
  ) => r.runs.map(f).join(', ');
  rows.push(
    [
      'Lighthouse 13 mobile performance',
      `${sl.score} (${range(s.lighthouse, (r) => r.score)})`,
      `${bl.score} (${range(b.lighthouse, (r) => r.score)})`,
      '',
      `≥ 90 ${verdict(sl.score >= 90)}`,
    ],
    [
      '  total blocking time',
      ms(sl.tbt),
      ms(bl.tbt),
      '',
      `≤ 200 ms ${verdict((sl.tbt ?? Infinity) <= 200)}`,
    ],
    [
      '  largest contentful paint',
      ms(sl.lcp),
      ms(bl.lcp),
      '',
      `≤ 2500 ms ${verdict((sl.lcp ?? Infinity) <= 2500)}`,
    ],
    ['  first contentful paint', ms(sl.fcp), ms(bl.fcp), '', ''],
  );
}
if (NATIVE) {
  rows.push(
    [
      'Android (Hermes) JS bundle',
      mb(s.android?.bundle),
      mb(b.android?.bundle),
      ratio(s.android?.bundle, b.android?.bundle),
      '',
    ],
    ['Android export with assets', mb(s.android?.total), mb(b.android?.total), '', ''],
    [
      'iOS JS bundle',
      mb(s.ios?.bundle),
      mb(b.ios?.bundle),
      ratio(s.ios?.bundle, b.ios?.bundle),
      '',
    ],
    ['iOS export with assets', mb(s.ios?.total), mb(b.ios?.total), '', ''],
  );
}

const widths = (rows[0] ?? []).map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
for (const r of rows)
  console.log(
    r
      .map((cell, c) => cell.padEnd(widths[c] ?? 0))
      .join('  ')
      .trimEnd(),
  );
console.log(
  `(medians of ${LOADS} cold loads and ${LIGHTHOUSE_RUNS} Lighthouse runs; viewport ${VIEWPORT.width}×${VIEWPORT.height})`,
);
console.log(
  copiesInBundle.length === 0
    ? 'libraries bundled in more than one copy (all web bundles): none'
    : `libraries bundled in more than one copy (all web bundles): ${copiesInBundle.map((c) => `${c.name} (${c.places.join(', ')})`).join('; ')}`,
);
for (const [key, f] of Object.entries(figures)) {
  const lcp = f.lighthouse?.median.lcpElement;
  if (lcp)
    console.log(
      `${apps[/** @type {keyof typeof apps} */ (key)].title}: largest contentful paint element ${lcp.slice(0, 160)}`,
    );
  for (const r of f.lighthouse?.runs ?? [])
    if (r.errors) console.log(`${key}: Lighthouse reported: ${r.errors}`);
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));

// The other benchmarks (scripts/bench-<name>.mjs) follow in name order, so that
// `npm run bench` runs them all; BENCH_STARTUP_ONLY=1 stops here.
if (process.env.BENCH_STARTUP_ONLY !== '1') {
  const scriptsDir = dirname(fileURLToPath(import.meta.url));
  for (const name of readdirSync(scriptsDir)
    .filter((n) => /^bench-.+\.mjs$/.test(n))
    .sort()) {
    console.log(`\n${name}`);
    const run = spawnSync(process.execPath, [join(scriptsDir, name)], { stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
}
