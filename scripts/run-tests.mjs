#!/usr/bin/env node
// The whole test gate (`npm test`): lint, format, type checks, Jest, the native check, the
// API server's suite on both engines, and the browser tests. Stages that do not depend on
// each other run side by side; each one's output is printed whole when it ends, so that
// nothing interleaves, and a line per stage with its time closes the run.
//
// The release web build of the browser tests runs beside the first stages; its tests run
// beside the server's suite, after the stages that keep every core busy (Jest, the native
// exports), so that the timed server tests are not starved.
//
//   node scripts/run-tests.mjs              every stage
//   TEST_ONLY=lint,jest node scripts/run-tests.mjs   the named stages (and what they need)

import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import os from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A port that is free right now on 127.0.0.1. */
const freePort = () =>
  new Promise((/** @type {(port: number) => void} */ done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });

// The browser tests' build bakes the API server's address in: both halves use one port.
const e2eEnv = { E2E_API_PORT: String(await freePort()) };

/**
 * `after`: stages that must have passed first; `wait`: stages that must have ended first;
 * `gb`: about how much memory the stage takes at its peak. Stages start longest first, as
 * long as their memory fits: what runs beside them (another checkout's tests, a build) is
 * seen in the memory the machine has free.
 *
 * @typedef {{
 *   name: string,
 *   run: string[],
 *   env?: Record<string, string>,
 *   after?: string[],
 *   wait?: string[],
 *   gb: number,
 * }} Stage
 * @typedef {{ ok: boolean, skipped?: boolean, code?: number | string, seconds: number, output: string }} StageResult
 */
/** @type {Stage[]} */
const STAGES = [
  { name: 'native', run: ['npm', 'run', 'check:native'], gb: 5 },
  {
    name: 'web build',
    run: ['npm', 'run', 'e2e'],
    env: { ...e2eEnv, E2E_BUILD_ONLY: '1' },
    gb: 4,
  },
  { name: 'jest', run: ['npm', 'run', 'jest', '--', '--maxWorkers=50%'], gb: 4 },
  { name: 'typecheck', run: ['npm', 'run', 'typecheck'], gb: 2 },
  { name: 'lint', run: ['npm', 'run', 'lint'], gb: 1.5 },
  { name: 'format', run: ['npm', 'run', 'format:check'], gb: 0.5 },
  { name: 'server', run: ['npm', 'run', 'test:server'], wait: ['jest', 'native'], gb: 2 },
  {
    name: 'browser',
    run: ['npm', 'run', 'e2e'],
    env: { ...e2eEnv, E2E_SKIP_BUILD: '1' },
    after: ['web build'],
    wait: ['jest', 'native'],
    gb: 4,
  },
];
const GB = 2 ** 30;
/** What the stages may take together, with room left for the rest of the machine. */
const STAGGER_MS = 8000;
let lastStart = -Infinity;
const MEMORY_BUDGET_GB = Math.max(6, (os.totalmem() / GB) * 0.6);

const only = process.env.TEST_ONLY?.split(',').map((name) => name.trim());
const chosen = only
  ? STAGES.filter(
      (stage) =>
        only.includes(stage.name) ||
        STAGES.some((other) => only.includes(other.name) && other.after?.includes(stage.name)),
    )
  : STAGES;

/** Runs one stage with its output kept; resolves with its result. */
function runStage(/** @type {Stage} */ stage) {
  const started = performance.now();
  return new Promise((/** @type {(result: StageResult) => void} */ done) => {
    const [command = '', ...args] = stage.run;
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...stage.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) =>
      done({
        ok: code === 0,
        code: code ?? signal ?? undefined,
        seconds: (performance.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      }),
    );
  });
}

/** @type {Map<string, StageResult>} */
const results = new Map();
/** @type {Map<string, Promise<void>>} */
const running = new Map();
const runStarted = performance.now();

function print(/** @type {Stage} */ stage, /** @type {StageResult} */ result) {
  const line = '─'.repeat(8);
  process.stdout.write(`\n${line} ${stage.name}: ${result.ok ? 'passed' : 'FAILED'} ${line}\n`);
  process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
}

/** Starts every stage whose stages before it have ended; returns when all have. */
async function schedule() {
  for (;;) {
    for (const stage of chosen) {
      if (results.has(stage.name) || running.has(stage.name)) continue;
      const before = [...(stage.after ?? []), ...(stage.wait ?? [])].filter((name) =>
        chosen.some((s) => s.name === name),
      );
      if (!before.every((name) => results.has(name))) continue;
      const blocked = (stage.after ?? []).find((name) => results.get(name)?.ok === false);
      if (blocked) {
        results.set(stage.name, {
          ok: false,
          skipped: true,
          seconds: 0,
          output: `not run: ${blocked} failed`,
        });
        continue;
      }
      if (!fits(stage)) continue;
      lastStart = performance.now();
      running.set(
        stage.name,
        runStage(stage).then((result) => {
          running.delete(stage.name);
          results.set(stage.name, result);
          print(stage, result);
        }),
      );
    }
    if (running.size === 0 && chosen.every((stage) => results.has(stage.name))) return;
    // A stage ended, or a second went by: memory may have come free.
    await Promise.race([...running.values(), new Promise((done) => setTimeout(done, 1000))]);
  }
}

/** Whether `stage` may start now beside the stages running. */
function fits(/** @type {Stage} */ stage) {
  if (running.size === 0) return true;
  let taken = 0;
  for (const name of running.keys()) taken += STAGES.find((s) => s.name === name)?.gb ?? 0;
  // A stage just started has not taken its memory yet: the next waits a few seconds, so that
  // the memory free (which another checkout's tests share) shows what it took.
  if (performance.now() - lastStart < STAGGER_MS) return false;
  return taken + stage.gb <= MEMORY_BUDGET_GB && os.freemem() / GB >= stage.gb + 2;
}

await schedule();

/** Passed and failed test counts from a stage's output, where it prints them. */
function counts(/** @type {string} */ name, /** @type {string} */ output) {
  if (name === 'jest') {
    const line = output.match(/^Tests:\s+(.*)$/m)?.[1] ?? '';
    return {
      passed: Number(line.match(/(\d+) passed/)?.[1] ?? 0),
      failed: Number(line.match(/(\d+) failed/)?.[1] ?? 0),
    };
  }
  if (name === 'server') {
    const m = output.match(/^server: (\d+) passed, (\d+) failed$/m);
    return m ? { passed: Number(m[1]), failed: Number(m[2]) } : null;
  }
  if (name === 'browser') {
    const passed = output.match(/^# pass (\d+)$/m);
    const failed = output.match(/^# fail (\d+)$/m);
    return passed ? { passed: Number(passed[1]), failed: Number(failed?.[1] ?? 0) } : null;
  }
  return null;
}

let passed = 0;
let failed = 0;
console.log('\nstage        result     time');
for (const stage of chosen) {
  const result = /** @type {StageResult} */ (results.get(stage.name));
  const state = result.skipped ? 'not run' : result.ok ? 'passed' : 'FAILED';
  const tests = counts(stage.name, result.output ?? '');
  if (tests) {
    passed += tests.passed;
    failed += tests.failed;
  }
  if (!result.ok && !tests?.failed) failed += 1;
  const detail = tests ? `  (${tests.passed} passed, ${tests.failed} failed)` : '';
  console.log(
    `${stage.name.padEnd(12)} ${state.padEnd(9)} ${result.seconds.toFixed(1).padStart(6)} s${detail}`,
  );
}
console.log(
  `${'all'.padEnd(12)} ${''.padEnd(9)} ${((performance.now() - runStarted) / 1000).toFixed(1).padStart(6)} s`,
);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit([...results.values()].every((result) => result.ok) ? 0 : 1);
