// Prayer-book figures of the release web build with generated content of 14, 500 and
// 2,000 prayers, for this tree and for a baseline built in the same run from another
// commit (default: where this branch left main).
//
//   node scripts/bench-prayerbook.mjs [--base=<git ref>] [--sizes=14,500,2000]
//                                     [--loads=3] [--heap-snapshot] [--skip-build]
//                                     [--print-bundle=<size>] [--scroll-step=200] [--no-base]
//
// Per build and size, over cold loads (a fresh browser profile each, the bundle already
// cached in storage, the server answering 304): the time from navigation start until the
// first prayer row is drawn, the sum of long tasks until the page is quiet, the JS heap
// after a garbage collection, the time from pressing a prayer to its detail screen, and
// (first load only) the frame times while the whole list is scrolled. With a search
// field: the time from entering a query until its result count is drawn.
// --heap-snapshot also takes a heap snapshot with the largest size and prints what holds
// the memory, by constructor.
import { spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { hymnalBundle } from '../e2e/lib/hymnal.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { WEB_EXPORT_ENV } from './web/exportEnv.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name = '', value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const SIZES = (args.sizes ?? '14,500,2000').split(',').map(Number);
const LOADS = Number(args.loads ?? 3);
// How far the list moves each frame while it is scrolled through: 200 points a frame at
// 60 frames a second is a brisk fling.
const SCROLL_STEP = Number(args['scroll-step'] ?? 200);
const work = join(tmpdir(), 'bench-prayerbook');
mkdirSync(work, { recursive: true });

const git = (/** @type {string[]} */ ...gitArgs) =>
  spawnSync('git', gitArgs, { cwd: root, encoding: 'utf8' }).stdout.trim();
const baseRef = args.base ?? (git('merge-base', 'HEAD', 'main') || 'HEAD');
const baseCommit = git('rev-parse', '--short', baseRef);
const headCommit = git('rev-parse', '--short', 'HEAD');
const dirty = git('status', '--porcelain') !== '';

// ---- the stand-in API server: the cached content is current -------------------------

const api = createServer((req, res) => {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Expose-Headers': 'ETag',
  };
  if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
  if (req.url?.startsWith('/api/v1/content')) return void res.writeHead(304, cors).end();
  res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
});
await new Promise((/** @type {(value: void) => void} */ done) =>
  api.listen(0, '127.0.0.1', () => done()),
);
const apiOrigin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (api.address()).port}`;

// ---- builds -----------------------------------------------------------------------

function exportWeb(/** @type {string} */ cwd, /** @type {string} */ outDir) {
  // --skip-build reuses the exports of an earlier run.
  if (args['skip-build'] && existsSync(join(outDir, 'index.html'))) return;
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...WEB_EXPORT_ENV,
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_ORIGIN: apiOrigin,
        CI: '1',
      },
    },
  );
  if (build.status !== 0) {
    console.error(`the web export in ${cwd} failed`);
    process.exit(build.status ?? 1);
  }
  console.error(`built ${outDir} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The baseline's source from git, with this tree's installed packages (hard links). */
function buildBaseline() {
  const tree = join(work, `tree-${baseCommit}`);
  if (!existsSync(join(tree, 'package.json'))) {
    rmSync(tree, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    const archive = spawnSync('sh', ['-c', `git archive ${baseCommit} | tar -x -C "${tree}"`], {
      cwd: root,
      stdio: 'inherit',
    });
    if (archive.status !== 0) process.exit(1);
    spawnSync('cp', ['-al', join(root, 'node_modules'), join(tree, 'node_modules')], {
      stdio: 'inherit',
    });
  }
  const out = join(work, `dist-${baseCommit}`);
  exportWeb(tree, out);
  return out;
}

// ---- generated content --------------------------------------------------------------

const SEARCHES = ['pruefstand', 'strasse', 'herr', 'gnade frieden', 'xylophon'];

// ---- one cold load ----------------------------------------------------------------

const INIT = () => {
  /** @type {typeof globalThis.__bench} */
  const shown = { list: 0 };
  globalThis.__bench = shown;
  /** @type {[start: number, duration: number][]} */
  const longTasks = [];
  shown.longTasks = longTasks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (shown.list) return;
    const screen = document.querySelector('[data-testid="screen-PrayerList"]');
    if (!screen?.querySelector('[data-testid^="prayer-"]')) return;
    requestAnimationFrame(() => {
      shown.list = performance.now();
    });
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
};

/** Resolves at the next frame after `test()` holds for the page's DOM. */
const WAIT_FOR = (/** @type {() => unknown} */ test) =>
  new Promise((/** @type {(time: number) => void} */ done) => {
    const check = () => {
      if (!test()) return false;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    check();
  });

/**
 * @typedef {{
 *   list: number,
 *   longTasks: number,
 *   longestTask: number,
 *   heapInUse?: number,
 *   heap?: number,
 *   frames?: { frames: number[], height: number },
 *   search?: number[],
 *   open?: number,
 * }} ColdLoad
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string }} site
 * @param {string} bundle
 * @param {{ scroll?: boolean, snapshot?: string }} options
 * @returns {Promise<ColdLoad>}
 */
async function coldLoad(browser, site, bundle, { scroll, snapshot }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'de-AT',
  });
  await context.addInitScript(([content]) => {
    if (sessionStorage.getItem('__prefilled')) return;
    sessionStorage.setItem('__prefilled', '1');
    localStorage.setItem('solvani\\onboarding.done', 'true');
    localStorage.setItem('solvani\\api.contentCache', content);
  }, /** @type {const} */ ([bundle]));
  await context.addInitScript(INIT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.url}/gebete`);
  await page.waitForFunction(() => globalThis.__bench.list > 0, null, { timeout: 60_000 });
  // Quiet: no long task for a second (at most 15 s).
  await page.waitForFunction(
    () => {
      const tasks = globalThis.__bench.longTasks ?? [];
      const last = tasks.at(-1) ?? [0, 0];
      return performance.now() - (last[0] + last[1]) > 1000;
    },
    null,
    { timeout: 15_000, polling: 100 },
  );
  /** @type {ColdLoad} */
  const figures = await page.evaluate(() => {
    const { list, longTasks = [] } = globalThis.__bench;
    return {
      list,
      longTasks: longTasks.reduce((sum, [, d]) => sum + d, 0),
      longestTask: longTasks.reduce((max, [, d]) => Math.max(max, d), 0),
    };
  });
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  figures.heapInUse = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1048576;
  await cdp.send('HeapProfiler.collectGarbage');
  figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;

  if (snapshot) await takeSnapshot(cdp, snapshot);

  if (scroll) figures.frames = await page.evaluate(SCROLL_ALL, SCROLL_STEP);

  const searchbox = page.getByRole('searchbox');
  if ((await searchbox.count()) > 0) {
    /** @type {number[]} */
    const searches = [];
    figures.search = searches;
    for (const query of SEARCHES) {
      await searchbox.fill('');
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="search-status"]')?.textContent,
      );
      const handle = await searchbox.elementHandle();
      searches.push(
        await page.evaluate(async ([input, q, waitFor]) => {
          /** @type {typeof WAIT_FOR} */
          const wait = new Function(`return (${waitFor})`)();
          const setter = /** @type {(this: HTMLInputElement, value: string) => void} */ (
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set
          );
          const field = /** @type {HTMLInputElement} */ (input);
          const start = performance.now();
          setter.call(field, q);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          const end = await wait(
            () => !!document.querySelector('[data-testid="search-status"]')?.textContent,
          );
          return end - start;
        }, /** @type {const} */ ([handle, query, WAIT_FOR.toString()])),
      );
    }
    await searchbox.fill('');
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="search-status"]')?.textContent,
    );
  }

  // Open the first prayer of the list and wait for its detail screen.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        globalThis.__bench.pressed = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  const opened = page.evaluate(
    (waitFor) =>
      /** @type {typeof WAIT_FOR} */ (new Function(`return (${waitFor})`)())(() =>
        document.querySelector('[data-testid="screen-PrayerDetail"] [data-testid="audio-row"]'),
      ),
    WAIT_FOR.toString(),
  );
  await page.getByTestId('prayer-ave-maria').click();
  const end = await opened;
  figures.open = end - ((await page.evaluate(() => globalThis.__bench.pressed)) ?? NaN);
  await context.close();
  return figures;
}

/** Scrolls the prayer book's list to its end, `step` points each frame. */
const SCROLL_ALL = async (/** @type {number} */ step) => {
  const screen = /** @type {Element} */ (
    document.querySelector('[data-testid="screen-PrayerList"]')
  );
  const scrollers = [...screen.querySelectorAll('*')].filter((node) => {
    const style = getComputedStyle(node);
    return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 10;
  });
  const scroller = /** @type {Element} */ (
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
  );
  /** @type {number[]} */
  const frames = [];
  let last = performance.now();
  let still = 0;
  const started = last;
  await new Promise((/** @type {(value: void) => void} */ done) => {
    const tick = (/** @type {number} */ now) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still > 20 || now - started > 60_000) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const height = scroller.scrollHeight;
  scroller.scrollTop = 0;
  await new Promise((done) => setTimeout(done, 500));
  frames.shift();
  return { frames, height };
};

// ---- heap snapshot ------------------------------------------------------------------

async function takeSnapshot(
  /** @type {import('playwright-core').CDPSession} */ cdp,
  /** @type {string} */ file,
) {
  const out = createWriteStream(file);
  const onChunk = (/** @type {{ chunk: string }} */ { chunk }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise((done) => out.end(done));
}

/** The largest self sizes of a heap snapshot, by node type and constructor name. */
function summariseSnapshot(/** @type {string} */ file) {
  const snapshot = JSON.parse(readFileSync(file, 'utf8'));
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[fields.indexOf('type')];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const totals = new Map();
  let all = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + iType]];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? snapshot.strings[snapshot.nodes[i + iName]]
        : `(${type})`;
    const size = snapshot.nodes[i + iSize];
    all += size;
    const entry = totals.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += size;
    totals.set(name, entry);
  }
  console.log(`\nheap snapshot ${file}: ${(all / 1048576).toFixed(1)} MB in all`);
  console.log('  self size   count      constructor');
  for (const [name, { count, size }] of [...totals]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, 30)) {
    console.log(
      `  ${(size / 1048576).toFixed(1).padStart(6)} MB ${String(count).padStart(9)}  ${name.slice(0, 70)}`,
    );
  }
}

// --print-bundle=<size> prints a generated bundle and stops, for looking into one.
if (args['print-bundle']) {
  api.close();
  process.stdout.write(hymnalBundle(Number(args['print-bundle'])), () => process.exit(0));
  await new Promise(() => {});
}

/** @type {{ name: string, dir: string, snapshot?: string }[]} */
const builds = [
  ...(args['no-base'] ? [] : [{ name: `before (${baseCommit})`, dir: buildBaseline() }]),
  { name: `after (${headCommit}${dirty ? '+' : ''})`, dir: join(work, 'dist-head') },
];
exportWeb(root, /** @type {(typeof builds)[number]} */ (builds.at(-1)).dir);

// ---- run ----------------------------------------------------------------------------

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(mid)] ?? NaN) + (sorted[Math.ceil(mid)] ?? NaN)) / 2;
};
const quantile = (/** @type {number[]} */ values, /** @type {number} */ q) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))] ?? NaN;

const browser = await launchChromium();
const bundles = new Map(SIZES.map((size) => [size, hymnalBundle(size)]));
const sites = await Promise.all(builds.map((build) => serveStatic(build.dir)));
const results = SIZES.flatMap((size) =>
  builds.map((build) => ({ size, build, loads: /** @type {ColdLoad[]} */ ([]) })),
);
// Loads take turns between sizes and builds, so that a busy machine weighs on all alike.
for (let i = 0; i < LOADS; i += 1) {
  for (const entry of results) {
    const { size, build } = entry;
    const site = /** @type {(typeof sites)[number]} */ (sites[builds.indexOf(build)]);
    const bundle = /** @type {string} */ (bundles.get(size));
    entry.loads.push(await coldLoad(browser, site, bundle, { scroll: i === 0 }));
  }
  console.error(`load ${i + 1} of ${LOADS} measured`);
}
// The heap snapshots come from loads of their own, so that taking them weighs on no figure.
if (args['heap-snapshot']) {
  const size = Math.max(...SIZES);
  for (const [index, build] of builds.entries()) {
    build.snapshot = join(work, `${build.name.replace(/\W+/g, '-')}-${size}.heapsnapshot`);
    const site = /** @type {(typeof sites)[number]} */ (sites[index]);
    const bundle = /** @type {string} */ (bundles.get(size));
    await coldLoad(browser, site, bundle, { snapshot: build.snapshot });
  }
}
await Promise.all(sites.map((site) => site.close()));
await browser.close();
api.close();

const ms = (/** @type {number} */ v) => `${v.toFixed(0)} ms`;
console.log(
  `\nPrayer book, release web build, Chromium 390×844, content cached; median of ${LOADS} cold loads`,
);
console.log(
  '| prayers | build | until the list shows | long tasks (longest) | JS heap: live after GC (in use before) | scroll frames: median / p95 / max | open a prayer | search: median / max |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const {
  size,
  build: { name: build },
  loads,
} of results) {
  const pick = (/** @type {(load: ColdLoad) => number | undefined} */ f) =>
    median(loads.map((load) => f(load) ?? NaN));
  // The first load of each scrolled through the list.
  const scrolled = /** @type {NonNullable<ColdLoad['frames']>} */ (loads[0]?.frames);
  const { frames } = scrolled;
  const elapsed = frames.reduce((a, b) => a + b, 0);
  const slow = frames.filter((f) => f > 20).length;
  const scroll = `${median(frames).toFixed(1)} / ${quantile(frames, 0.95).toFixed(1)} / ${Math.max(...frames).toFixed(0)} ms, ${slow} of ${frames.length} over 20 ms (${((frames.length * 1000) / elapsed).toFixed(0)} fps, ${scrolled.height} px)`;
  const searches = loads.flatMap((l) => l.search ?? []);
  const search = searches.length
    ? `${ms(median(searches))} / ${ms(Math.max(...searches))}`
    : 'no search field';
  console.log(
    `| ${size} | ${build} | ${ms(pick((l) => l.list))} | ${ms(pick((l) => l.longTasks))} (${ms(pick((l) => l.longestTask))}) | ${pick((l) => l.heap).toFixed(1)} MB (${pick((l) => l.heapInUse).toFixed(1)} MB) | ${scroll} | ${ms(pick((l) => l.open))} | ${search} |`,
  );
}
for (const build of builds) if (build.snapshot) summariseSnapshot(build.snapshot);
