import { appendFileSync } from 'node:fs';

// Waits of the browser tests. A test waits for the state it means, with one generous limit
// for a machine that is busy with other work, and never for a fixed time. Motion is read
// on the page's own frames: a drawing that should move must change from frame to frame,
// and one that should stand still must stay the same over a run of frames.

/** The limit of a single wait. */
export const WAIT = { timeout: 20_000 };

/** @typedef {import('playwright-core').Page} Page */
/**
 * An in-page expression that calls `read` (a function of the page) with `arg`: `read` goes
 * as its source, so it sees only the page and `arg`.
 * @template A
 * @param {(arg: A) => unknown} read
 * @param {A | undefined} arg
 */
const call = (read, arg) => `(${read.toString()})(${JSON.stringify(arg ?? null)})`;

/**
 * Waits until `read(arg)`, run in the page, gives a value other than its first one.
 * @template A
 * @param {Page} page
 * @param {(arg: A) => unknown} read
 * @param {A} [arg]
 */
export async function waitForChange(page, read, arg) {
  const first = await page.evaluate(call(read, arg));
  await page.waitForFunction(
    `JSON.stringify(${call(read, arg)}) !== ${JSON.stringify(JSON.stringify(first))}`,
    null,
    {
      polling: 'raf',
      ...WAIT,
    },
  );
  return first;
}

/**
 * Waits until `read(arg)` has given at least `count` different values, frame by frame.
 * @template A
 * @param {Page} page
 * @param {(arg: A) => unknown} read
 * @param {number} count
 * @param {A} [arg]
 */
export async function waitForDistinct(page, read, count, arg) {
  await page.waitForFunction(
    `((seen) => { seen.add(JSON.stringify(${call(read, arg)})); return seen.size >= ${count}; })(globalThis.__seen ??= new Set())`,
    null,
    { polling: 'raf', ...WAIT },
  );
  await page.evaluate(() => delete globalThis.__seen);
}

/**
 * The values `read(arg)` gives over the next `frames` frames of the page, without repeats,
 * as JSON brings them back.
 * @template A, R
 * @param {Page} page
 * @param {(arg: A) => R} read
 * @param {{ frames?: number, arg?: A }} [options]
 * @returns {Promise<R[]>}
 */
export function overFrames(page, read, { frames = 30, arg } = {}) {
  return page.evaluate(`new Promise((done) => {
    const seen = new Set();
    let left = ${frames};
    const step = () => {
      seen.add(JSON.stringify(${call(read, arg)}));
      if (--left > 0) requestAnimationFrame(step);
      else done([...seen].map((value) => JSON.parse(value)));
    };
    requestAnimationFrame(step);
  })`);
}

/** Resolves once the page has drawn `count` more frames: every event before it is handled. */
export const frames = (/** @type {Page} */ page, count = 2) =>
  page.evaluate(
    (n) =>
      /** @type {Promise<void>} */ (
        new Promise((done) => {
          const step = () => (--n > 0 ? requestAnimationFrame(step) : done());
          requestAnimationFrame(step);
        })
      ),
    count,
  );

/** Playwright's own limit, for calls that name none. */
const DEFAULT_LIMIT_MS = 30_000;
let watching = false;

/**
 * Notes every wait of the browser tests that needed more than half its limit, in the file
 * named by E2E_SLOW_LOG (one JSON line each), so that a wait that is growing slow shows
 * before it fails. `page` is any page: the methods are watched on its classes.
 *
 * @param {Page} page
 */
export function watchWaits(page) {
  const log = process.env.E2E_SLOW_LOG;
  if (watching || !log) return;
  watching = true;
  /** @param {any[]} args the arguments of whichever method is watched */
  const limitOf = (args) =>
    args.find((arg) => typeof arg?.timeout === 'number')?.timeout || DEFAULT_LIMIT_MS;
  const caller = () =>
    (new Error().stack ?? '')
      .split('\n')
      .find((line) => line.includes('/e2e/tests/'))
      ?.trim()
      .replace(/^at .*?\(?(?:file:\/\/)?.*\/e2e\//, 'e2e/')
      .replace(/\)$/, '') ?? '?';
  /**
   * Playwright's classes, whose methods are replaced in place: any, as they are.
   * @param {Record<string, any>} prototype
   * @param {string[]} names
   */
  const watch = (prototype, names) => {
    for (const name of names) {
      const original = prototype[name];
      if (typeof original !== 'function') continue;
      /** @this {unknown} @param {unknown[]} args */
      prototype[name] = async function watched(...args) {
        const at = caller();
        const started = performance.now();
        try {
          return await original.apply(this, args);
        } finally {
          const ms = performance.now() - started;
          const limit = limitOf(args);
          if (ms > limit / 2) {
            appendFileSync(
              log,
              `${JSON.stringify({ wait: name, ms: Math.round(ms), limit, at })}\n`,
            );
          }
        }
      };
    }
  };
  watch(Object.getPrototypeOf(page), [
    'waitForFunction',
    'waitForEvent',
    'waitForResponse',
    'waitForRequest',
    'goto',
    'reload',
  ]);
  watch(Object.getPrototypeOf(page.locator('body')), ['waitFor', 'click', 'fill']);
}
