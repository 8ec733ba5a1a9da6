import assert from 'node:assert/strict';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { PACKAGE_DIR } from '../src/config.ts';
import { ADMIN_TOKEN, call, deviceId, FIXTURES } from './helpers.ts';

const run = promisify(execFile);
const tsx = (file: string) => [process.execPath, ['--import', 'tsx', path.join(PACKAGE_DIR, file)]] as const;

interface Proc {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts the server as `npm start` does, on a free port, and waits until it listens. */
async function startProcess(env: Record<string, string>): Promise<Proc> {
  const [cmd, args] = tsx('src/main.ts');
  const child = spawn(cmd, args, { cwd: PACKAGE_DIR, env: { ...process.env, PORT: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]!);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  return { child, url, output: () => out, exited };
}

describe('the server process', () => {
  let dir: string;
  let proc: Proc;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-proc-'));
    proc = await startProcess({
      DATA_PATH: path.join(dir, 'data.sqlite'),
      CONTENT_FILE: path.join(FIXTURES, 'content.json'),
      ADMIN_TOKEN,
      LOG_LEVEL: 'info',
    });
  });
  after(async () => {
    if (proc.child.exitCode === null) proc.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the admin tool lists, approves, answers and reloads', async () => {
    const device = deviceId();
    const { id } = (await call(`${proc.url}/api/v1/intercessions`, { device, body: { text: 'Für meine Familie', tag: 'familie' } })).body;
    const [cmd, args] = tsx('src/admin-cli.ts');
    const cli = (...a: string[]) => run(cmd, [...args, ...a], { env: { ...process.env, ADMIN_TOKEN, SERVER_URL: proc.url } });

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
      run(cmd, [...args, 'list'], { env: { ...process.env, ADMIN_TOKEN: 'wrong-token-wrong-token', SERVER_URL: proc.url } }),
      (err: any) => err.code === 1 && /401/.test(err.stderr),
    );
    await assert.rejects(cli('approve', 'abc'), (err: any) => err.code === 1 && /id/.test(err.stderr));
  });

  test('SIGTERM finishes the open request, then the process exits cleanly', async () => {
    const { port } = new URL(proc.url);
    const body = JSON.stringify({ text: 'Angefangen vor dem Herunterfahren' });
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.write(
      `POST /api/v1/intercessions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nX-Device-Id: ${deviceId()}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body.slice(0, 10));
    await new Promise((r) => setTimeout(r, 200));
    proc.child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    socket.write(body.slice(10));
    await new Promise((r) => socket.once('close', r));
    assert.match(answer, /^HTTP\/1\.1 201/);
    assert.equal(await proc.exited, 0);
    const logs = proc.output();
    assert.ok(!logs.includes('Angefangen vor dem'), 'the text is not logged');
  });
});

test('a bad setting stops the start with a clear message', async () => {
  const [cmd, args] = tsx('src/main.ts');
  await assert.rejects(
    run(cmd, args, { env: { ...process.env, ADMIN_TOKEN: 'short', PORT: '0' } }),
    (err: any) => err.code === 1 && /ADMIN_TOKEN must be at least 16 characters/.test(err.stderr),
  );
});
