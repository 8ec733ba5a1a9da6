import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { PACKAGE_DIR } from '../src/config.ts';
import {
  ADMIN_TOKEN,
  call,
  deviceId,
  FIXTURES,
  freshDatabase,
  startProcess,
  type Proc,
} from './helpers.ts';

const run = promisify(execFile);
const tsx = (file: string) =>
  [process.execPath, ['--import', 'tsx', path.join(PACKAGE_DIR, file)]] as const;

/** Resolves once `ok` holds, looking again every 20 ms, for at most 30 s. */
async function until(ok: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error('not within 30 s');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the server process', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let proc: Proc;
  before(async () => {
    fresh = await freshDatabase();
    proc = await startProcess({
      DATA_PATH: fresh.dataPath,
      DATABASE_URL: fresh.databaseUrl ?? '',
      CONTENT_FILE: path.join(FIXTURES, 'content.json'),
      ADMIN_TOKEN,
      LOG_LEVEL: 'info',
    });
  });
  after(async () => {
    if (proc.child.exitCode === null) proc.child.kill('SIGKILL');
    await proc.exited;
    await fresh.drop();
  });

  test('the admin tool lists, approves, answers and reloads', async () => {
    const device = deviceId();
    const { id } = (
      await call(`${proc.url}/api/v1/intercessions`, {
        device,
        body: { text: 'Für meine Familie', tag: 'familie' },
      })
    ).body;
    const [cmd, args] = tsx('src/admin-cli.ts');
    const cli = (...a: string[]) =>
      run(cmd, [...args, ...a], { env: { ...process.env, ADMIN_TOKEN, SERVER_URL: proc.url } });

    const listed = await cli('list');
    assert.match(listed.stdout, new RegExp(`#${id} .*\\[pending, familie\\]`));
    assert.match(listed.stdout, /Für meine Familie/);
    await cli('approve', String(id));
    await cli('answer', String(id), '--comment', 'Alles wurde gut');
    const json = JSON.parse((await cli('list', '--status', 'approved', '--json')).stdout);
    assert.deepEqual(
      json.items.map((i: any) => [i.id, i.answered, i.answeredComment]),
      [[id, true, 'Alles wurde gut']],
    );
    assert.match((await cli('reload')).stdout, /content reloaded: 2 groups, 1 prayers/);

    await assert.rejects(
      run(cmd, [...args, 'list'], {
        env: { ...process.env, ADMIN_TOKEN: 'wrong-token-wrong-token', SERVER_URL: proc.url },
      }),
      (err: any) => err.code === 1 && /401/.test(err.stderr),
    );
    await assert.rejects(
      cli('approve', 'abc'),
      (err: any) => err.code === 1 && /id/.test(err.stderr),
    );

    // The record names the command line as the way in, and counts the wrong token.
    const signin = await call(`${proc.url}/admin/api/session`, {
      body: { token: ADMIN_TOKEN },
      headers: { Origin: proc.url },
    });
    const cookie = /^([^;]+)/.exec(signin.headers.get('set-cookie') ?? '')?.[1] ?? '';
    const log = await call(`${proc.url}/admin/api/log`, { headers: { Cookie: cookie } });
    assert.deepEqual(
      log.body.items.map((e: any) => [e.action, e.intercessionId, e.channel]),
      [
        ['answer', id, 'cli'],
        ['approve', id, 'cli'],
      ],
    );
    assert.deepEqual(
      log.body.failedSignIns.map((f: any) => [f.channel, f.count]),
      [['cli', 1]],
    );
  });

  test('the admin tool prints control characters from devices visibly, never as they are', async () => {
    // Clear the screen, set the window title, a carriage return over the line, a bell, an 8-bit
    // escape, a direction override and an invisible space.
    const text = 'Bitte \x1b[2J\x1b]0;gehackt\x07beten\r#1 [approved]\x9b31m \u202Eevil\u200B ok';
    const name = 'Eva\x1b[8m versteckt';
    const { id } = (
      await call(`${proc.url}/api/v1/intercessions`, { device: deviceId(), body: { text, name } })
    ).body;
    assert.equal(typeof id, 'number');
    const [cmd, args] = tsx('src/admin-cli.ts');
    const cli = (...a: string[]) =>
      run(cmd, [...args, ...a], { env: { ...process.env, ADMIN_TOKEN, SERVER_URL: proc.url } });

    const listed = (await cli('list')).stdout;
    assert.doesNotMatch(
      listed,
      /[\x00-\x09\x0b-\x1f\x7f-\x9f\u202a-\u202e\u200b]/u,
      'nothing a terminal acts on',
    );
    assert.ok(
      listed.includes(
        'Bitte \\x1b[2J\\x1b]0;gehackt\\x07beten\\x0d#1 [approved]\\x9b31m \\u202eevil\\u200b ok',
      ),
      listed,
    );
    assert.ok(listed.includes('Eva\\x1b[8m versteckt'), listed);

    const json = (await cli('list', '--json')).stdout;
    assert.doesNotMatch(json, /[\x00-\x09\x0b-\x1f\x7f-\x9f\u202a-\u202e\u200b]/u);
    const item = JSON.parse(json).items.find((i: any) => i.id === id);
    assert.deepEqual(
      [item.text, item.name],
      [text, name],
      'the JSON still carries the texts exactly',
    );
  });

  test('SIGTERM finishes the open request, then the process exits cleanly', async () => {
    const { port } = new URL(proc.url);
    const body = JSON.stringify({ text: 'Angefangen vor dem Herunterfahren' });
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    // "Expect: 100-continue" has the server say when it has read the head: from then on the
    // request is open on the server, whatever the machine's speed.
    socket.write(
      `POST /api/v1/intercessions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nX-Device-Id: ${deviceId()}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
    );
    await until(() => answer.includes('100 Continue'));
    socket.write(body.slice(0, 10));
    proc.child.kill('SIGTERM');
    // The rest of the body arrives once the server is shutting down.
    await until(() => proc.output().includes('shutting down; finishing open requests'));
    socket.write(body.slice(10));
    await new Promise((r) => socket.once('close', r));
    assert.match(answer, /^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 201/);
    assert.equal(await proc.exited, 0);
    const logs = proc.output();
    assert.ok(!logs.includes('Angefangen vor dem'), 'the text is not logged');
  });
});

describe('a wrong start', () => {
  test('prints one line naming the setting and exits non-zero', { timeout: 120_000 }, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-start-'));
    const busy = net.createServer();
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    const busyPort = (busy.address() as net.AddressInfo).port;
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const closedPort = (closed.address() as net.AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'short admin token',
        { ADMIN_TOKEN: 'x'.repeat(31) },
        /ADMIN_TOKEN must be at least 32 characters/,
      ],
      ['port not a number', { PORT: 'achtzig' }, /PORT must be a whole number/],
      ['port in use', { PORT: String(busyPort) }, /PORT: 127\.0\.0\.1:\d+ is already in use/],
      [
        'unreachable database',
        { DATABASE_URL: `postgres://solvani:geheim@127.0.0.1:${closedPort}/solvani` },
        /DATABASE_URL: database at 127\.0\.0\.1:\d+\/solvani cannot be used: .*ECONNREFUSED/,
      ],
      [
        'unreadable content file',
        { CONTENT_FILE: path.join(dir, 'missing.json') },
        /CONTENT_FILE: .*cannot be read/,
      ],
      ['unknown log level', { LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of/],
    ];
    const [cmd, args] = tsx('src/main.ts');
    try {
      await Promise.all(
        cases.map(async ([name, env, pattern]) => {
          await assert.rejects(
            run(cmd, args, {
              env: {
                ...process.env,
                HOST: '127.0.0.1',
                PORT: '0',
                DATABASE_URL: '',
                DATA_PATH: path.join(dir, `${name}.sqlite`),
                ...env,
              },
              timeout: 60_000,
            }),
            (err: any) => {
              assert.equal(err.code, 1, `${name}: exit code`);
              const lines = String(err.stderr).trim().split('\n');
              assert.equal(lines.length, 1, `${name}: one line, got ${err.stderr}`);
              assert.match(lines[0]!, pattern, name);
              assert.ok(!/geheim/.test(err.stderr + err.stdout), `${name}: no password`);
              return true;
            },
          );
        }),
      );
    } finally {
      busy.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
