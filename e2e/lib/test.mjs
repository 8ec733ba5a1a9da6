import { appendFileSync } from 'node:fs';
import { test as nodeTest } from 'node:test';

/** The limit of a browser test that names none. */
export const TEST_LIMIT_MS = 240_000;

/**
 * `test` of node:test, with a limit for every test (its own, or the one above), and a note
 * in the file named by E2E_SLOW_LOG for every test that needed more than half of it, so
 * that a test growing slow shows before it fails.
 *
 * @typedef {(context: import('node:test').TestContext) => void | Promise<void>} Body
 * @param {string} name
 * @param {import('node:test').TestOptions | Body} options
 * @param {Body} [fn]
 */
export function test(name, options, fn) {
  const body = typeof options === 'function' ? options : fn;
  if (!body) throw new TypeError(`The test "${name}" has no body`);
  const given = typeof options === 'function' ? {} : options;
  const limit = given.timeout ?? TEST_LIMIT_MS;
  return nodeTest(name, { ...given, timeout: limit }, async (context) => {
    const started = performance.now();
    try {
      return await body(context);
    } finally {
      const ms = performance.now() - started;
      const log = process.env.E2E_SLOW_LOG;
      if (log && ms > limit / 2) {
        appendFileSync(log, `${JSON.stringify({ test: name, ms: Math.round(ms), limit })}\n`);
      }
    }
  });
}
