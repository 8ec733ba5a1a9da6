// Every console route, however its path is spelled, is guarded where it is
// registered: no spelling reaches it without a session, and none changes
// anything. The same for the other places that decide by path.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { consoleKysely } from '../src/console/tables.ts';
import { ADMIN_TOKEN, call, deviceId, startServer, type TestServer } from './helpers.ts';

/** A request sent exactly as written: fetch() would tidy the path (dot segments, case of escapes). */
export function rawRequest(
  base: string,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, method, path: rawPath, headers, timeout: 20_000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer to ${method} ${rawPath}`)));
    req.on('error', reject);
    req.end(body);
  });
}

/** Spellings of "/admin/api/<rest>" that a router may take for it, and the plain one. */
function spellings(rest: string): string[] {
  return [
    `/admin/api/${rest}`,
    `/admin/%61pi/${rest}`,
    `/%61dmin/api/${rest}`,
    `/admin/ap%69/${rest}`,
    `/%61%64%6D%69%6E/%61%70%69/${rest}`,
    `//admin/api/${rest}`,
    `/admin//api/${rest}`,
    `/admin/api//${rest}`,
    `/Admin/api/${rest}`,
    `/admin/API/${rest}`,
    `/ADMIN/API/${rest.toUpperCase()}`,
    `/admin/./api/${rest}`,
    `/admin/x/../api/${rest}`,
    `/x/../admin/api/${rest}`,
    `/admin/%2e/api/${rest}`,
    `/admin/api/%2E/${rest}`,
    `/admin/api/./${rest}`,
    `/admin\\api/${rest}`,
  ];
}

describe('console routes by any spelling of their path', () => {
  let s: TestServer;
  let id: number;
  let entry: number;
  before(async () => {
    s = await startServer({ intercessionDailyLimit: 1000 });
    const device = deviceId();
    const sent = await call(`${s.api}/intercessions`, {
      device,
      body: { text: 'Für meine kranke Mutter', name: 'Anna Geheim' },
    });
    assert.equal(sent.status, 201, sent.text);
    id = sent.body.id;
    // One real session with one action, so that undo and sign-out have something to aim at.
    const signin = await call(`${s.url}/admin/api/session`, {
      body: { token: ADMIN_TOKEN },
      headers: { Origin: s.url },
    });
    const cookie = /^([^;]+)/.exec(signin.headers.get('set-cookie') ?? '')?.[1] ?? '';
    const csrf = signin.body.csrfToken as string;
    const again = await call(`${s.api}/intercessions`, {
      device,
      body: { text: 'Für den Frieden in der Welt' },
    });
    const done = await call(`${s.url}/admin/api/intercessions/${again.body.id}/approve`, {
      body: {},
      headers: { Origin: s.url, Cookie: cookie, 'X-CSRF-Token': csrf },
    });
    assert.equal(done.status, 200, done.text);
    entry = done.body.entry.id;
  });
  after(() => s.close());

  const state = async () => {
    const k = consoleKysely(s.db.kysely);
    return {
      intercessions: await k
        .selectFrom('intercessions')
        .select(['id', 'status', 'answered'])
        .orderBy('id')
        .execute(),
      log: await k.selectFrom('moderation_log').select('id').execute(),
      sessions: await k.selectFrom('admin_sessions').select(['id', 'ended_at']).execute(),
      // The content's head row: draft and published revisions, the version served, the livestream.
      content: await sql`select * from content_head`.execute(s.db.kysely).then((r) => r.rows),
      media: await sql`select count(*) as n from media`.execute(s.db.kysely).then((r) => r.rows),
    };
  };

  test(
    'no spelling answers without a session, and none changes anything',
    { timeout: 120_000 },
    async () => {
      const routes: [string, string, string?][] = [
        ['GET', 'intercessions?status=pending'],
        ['GET', 'intercessions?q=Mutter'],
        ['GET', 'intercessions?status=approved'],
        ['GET', 'log'],
        ['GET', 'session'],
        ['POST', 'session/end'],
        ['POST', `intercessions/${id}/approve`, '{}'],
        ['POST', `intercessions/${id}/reject`, '{}'],
        ['POST', `intercessions/${id}/answer`, '{"comment":"Erhört"}'],
        ['POST', `log/${entry}/undo`],
        ['GET', 'content/draft'],
        ['GET', 'content/versions'],
        ['GET', 'content/media'],
        ['GET', 'content/log'],
        ['POST', 'content/publish', '{"draftRevision":1}'],
        ['POST', 'content/versions/1/restore', '{"draftRevision":1}'],
        ['POST', 'content/livestream/live', '{"video":"dQw4w9WgXcQ"}'],
        ['POST', 'content/livestream/end'],
        ['PUT', 'content/verses/1', '{"revision":1,"ref":"Ps 1","text":"Geheim"}'],
        ['DELETE', 'content/verses/1?revision=1'],
        ['POST', 'content/media?kind=image&name=a.png', '{}'],
      ];
      const before = await state();
      const leaks: string[] = [];
      for (const [method, rest, body] of routes) {
        for (const p of spellings(rest)) {
          for (const headers of [{}, { Origin: s.url, 'Sec-Fetch-Site': 'same-origin' }] as Record<
            string,
            string
          >[]) {
            const r = await rawRequest(
              s.url,
              method,
              p,
              body ? { ...headers, 'Content-Type': 'application/json' } : headers,
              body,
            );
            // Asking whether one is signed in is answered: no.
            const signedOut = r.status === 200 && r.text === '{"session":null}';
            if (
              !(r.status === 401 || r.status === 404 || signedOut) ||
              /Mutter|Frieden|Geheim/.test(r.text)
            ) {
              leaks.push(`${method} ${p} → ${r.status} ${r.text.slice(0, 80)}`);
            }
          }
        }
      }
      assert.deepEqual(leaks, []);
      assert.deepEqual(await state(), before);
    },
  );

  test(
    'the admin API by any spelling of its path still wants its token',
    { timeout: 60_000 },
    async () => {
      const before = await state();
      const wrong: string[] = [];
      for (const rest of [
        'intercessions?status=pending',
        `intercessions/${id}/approve`,
        `intercessions/${id}/reject`,
        'content/reload',
      ]) {
        const method = rest.startsWith('intercessions?') ? 'GET' : 'POST';
        for (const p of [
          `/api/v1/admin/${rest}`,
          `/api/v1/%61dmin/${rest}`,
          `/%61pi/v1/admin/${rest}`,
          `/api//v1/admin/${rest}`,
          `/api/v1/Admin/${rest}`,
          `/api/v1/./admin/${rest}`,
          `/api/v1/x/../admin/${rest}`,
        ]) {
          const r = await rawRequest(
            s.url,
            method,
            p,
            { 'Content-Type': 'application/json' },
            method === 'POST' ? '{}' : undefined,
          );
          // Refused, or (after a few wrong tokens) slowed down unchecked.
          if (![401, 404, 429].includes(r.status) || /Mutter|Frieden|Geheim/.test(r.text))
            wrong.push(`${method} ${p} → ${r.status}`);
        }
      }
      assert.deepEqual(wrong, []);
      assert.deepEqual(await state(), before);
    },
  );

  test(
    'no spelling gets a CORS answer, neither to a preflight nor to a request',
    { timeout: 60_000 },
    async () => {
      const found: string[] = [];
      for (const p of [
        ...spellings('intercessions'),
        ...spellings('session'),
        '/admin',
        '/admin/',
      ]) {
        for (const method of ['OPTIONS', 'GET']) {
          const r = await rawRequest(s.url, method, p, {
            Origin: 'http://localhost:8081',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          });
          const cors = Object.keys(r.headers).filter((h) => h.startsWith('access-control-'));
          if (cors.length) found.push(`${method} ${p} → ${r.status} ${cors.join(', ')}`);
        }
      }
      assert.deepEqual(found, []);
      // The public API still answers the app's origin.
      const pre = await rawRequest(s.url, 'OPTIONS', '/api/v1/intercessions', {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
      });
      assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    },
  );
});

describe('the web app by any spelling of the server’s paths', () => {
  let s: TestServer;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>App</title>');
    s = await startServer({ webRoot: root });
  });
  after(async () => {
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test(
    'paths of the API, the media and the console never get the app’s page',
    { timeout: 60_000 },
    async () => {
      const wrong: string[] = [];
      const paths = [
        ...spellings('unknown'),
        '/api/v1/unknown',
        '/%61pi/v1/unknown',
        '/API/v1/unknown',
        '//api/v1/unknown',
        '/x/../api/v1/unknown',
        '/%2e/api/v1/unknown',
        '/media/unknown',
        '/%6Dedia/unknown',
        '/Media/unknown',
        '/admin/unknown',
        '/%zz',
      ];
      for (const p of paths) {
        const r = await rawRequest(s.url, 'GET', p);
        if (r.text.includes('<title>App</title>')) wrong.push(`${p} → ${r.status}`);
      }
      assert.deepEqual(wrong, []);
      // App routes still get it.
      for (const p of ['/', '/gebete', '/baum', '/administration']) {
        const r = await rawRequest(s.url, 'GET', p);
        assert.equal(r.status, 200, p);
        assert.match(r.text, /<title>App<\/title>/, p);
      }
    },
  );
});
