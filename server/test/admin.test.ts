import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { consoleKysely } from '../src/console/tables.ts';
import { bearerMatches } from '../src/routes/admin.ts';
import {
  adminHeaders,
  ADMIN_TOKEN,
  call,
  deviceId,
  startServer,
  type TestServer,
} from './helpers.ts';

describe('admin routes', () => {
  let s: TestServer;
  before(async () => {
    // Behind one trusted proxy, so that tests can speak from several addresses.
    s = await startServer({ intercessionDailyLimit: 100, trustProxy: ['loopback'] });
  });
  after(() => s.close());

  let nextAddress = 0;
  /**
   * An admin call; GET for the list, POST for everything else. `auth`
   * replaces the valid header; wrong ones come each from an address of
   * their own, so they do not slow each other down.
   */
  const admin = (path: string, body?: unknown, auth?: string, from?: string) =>
    call(`${s.api}/admin${path}`, {
      method: path.startsWith('/intercessions?') || path === '/intercessions' ? 'GET' : 'POST',
      body,
      headers: {
        ...(auth === undefined ? adminHeaders() : auth ? { Authorization: auth } : {}),
        'X-Forwarded-For':
          from ??
          (auth === undefined
            ? '10.0.0.1'
            : `10.1.${(nextAddress >> 8) & 255}.${nextAddress++ & 255}`),
      },
    });

  test('are refused without the token, with a wrong one, or in another form', async () => {
    const { id } = (
      await call(`${s.api}/intercessions`, { device: deviceId(), body: { text: 'Bitte beten' } })
    ).body;
    for (const auth of [
      '',
      'Bearer',
      `Bearer ${ADMIN_TOKEN}x`,
      `Bearer ${ADMIN_TOKEN.slice(0, -1)}`,
      `Basic ${ADMIN_TOKEN}`,
      ADMIN_TOKEN,
      `Bearer  ${ADMIN_TOKEN} extra`,
    ]) {
      for (const [path, body] of [
        ['/intercessions', undefined],
        [`/intercessions/${id}/approve`, undefined],
        ['/content/reload', undefined],
        [`/intercessions/${id}/answer`, { comment: 'x' }],
      ] as const) {
        const r = await admin(path, body, auth);
        assert.equal(r.status, 401, `${path} with "${auth}"`);
        assert.equal(r.headers.get('www-authenticate'), 'Bearer');
      }
    }
    const mine = await admin('/intercessions?status=pending');
    assert.equal(
      mine.body.items.find((i: { id: number }) => i.id === id).status,
      'pending',
      'nothing changed',
    );
  });

  test('repeated wrong tokens from one address are slowed down, others are not', async () => {
    const from = '10.2.0.1';
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++)
      statuses.push((await admin('/intercessions', undefined, `Bearer guess-${i}`, from)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 401, 429]);
    const waiting = await admin('/intercessions', undefined, undefined, from);
    assert.equal(waiting.status, 429, 'while waiting even the right token is not checked');
    assert.equal(waiting.body.code, 'RATE_LIMITED');
    assert.ok(Number(waiting.headers.get('retry-after')) >= 1);
    assert.equal(
      (await admin('/intercessions', undefined, undefined, '10.2.0.2')).status,
      200,
      'another address',
    );
  });

  test('moderation has a flood bound of its own, looser than sending', async () => {
    const own = await startServer({ postRateMax: 2, postRateAddressMax: 2, adminRateMax: 40 });
    try {
      const device = deviceId();
      const ids: number[] = [];
      for (let i = 0; i < 2; i++)
        ids.push(
          (await call(`${own.api}/intercessions`, { device, body: { text: `Anliegen ${i}` } })).body
            .id,
        );
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) {
        const r = await call(
          `${own.api}/admin/intercessions/${ids[i % 2]}/${i % 3 ? 'approve' : 'reject'}`,
          { method: 'POST', headers: adminHeaders() },
        );
        statuses.push(r.status);
      }
      assert.deepEqual(new Set(statuses), new Set([200]), 'a queue of 40 actions goes through');
      const over = await call(`${own.api}/admin/intercessions`, { headers: adminHeaders() });
      assert.equal(over.status, 429);
      assert.equal(over.body.code, 'RATE_LIMITED');
      assert.ok(Number(over.headers.get('retry-after')) >= 1);
      // The window is the server's minute, not the wall clock's: it ends when the server's
      // clock says so, and never in the middle of a test.
      own.clock.set('2026-12-15T10:01:00Z');
      assert.equal(
        (await call(`${own.api}/admin/intercessions`, { headers: adminHeaders() })).status,
        200,
      );
    } finally {
      await own.close();
    }
  });

  test('moderation: approve, reject and mark answered show in the own list', async () => {
    const device = deviceId();
    const ids: number[] = [];
    for (const text of ['Für die Kranken', 'Werbung für etwas', 'Für eine gute Prüfung']) {
      ids.push(
        (await call(`${s.api}/intercessions`, { device, body: { text, name: 'Maria' } })).body.id,
      );
    }
    const [a, b, c] = ids as [number, number, number];
    assert.equal((await admin(`/intercessions/${a}/approve`)).body.status, 'approved');
    assert.equal((await admin(`/intercessions/${b}/reject`)).body.status, 'rejected');
    const answered = await admin(`/intercessions/${c}/answer`, {
      comment: '  Bestanden, Gott sei Dank!  ',
    });
    assert.equal(answered.status, 200);
    assert.equal(answered.body.answered, true);
    assert.equal(answered.body.answeredComment, 'Bestanden, Gott sei Dank!');

    const own = (await call(`${s.api}/intercessions/mine`, { device })).body.items;
    assert.deepEqual(
      own.map((i: any) => [i.id, i.status, i.answered, i.answeredComment]),
      [
        [c, 'pending', true, 'Bestanden, Gott sei Dank!'],
        [b, 'rejected', false, undefined],
        [a, 'approved', false, undefined],
      ],
    );
    assert.ok(
      own.every((i: any) => !('name' in i)),
      'the name is not part of the own list',
    );

    const approved = await admin('/intercessions?status=approved');
    assert.deepEqual(
      approved.body.items.map((i: any) => [i.id, i.name]),
      [[a, 'Maria']],
    );
    const plain = await admin(`/intercessions/${a}/answer`, {});
    assert.equal(plain.body.answered, true);
    assert.equal('answeredComment' in plain.body, false);
  });

  test('the moderation list pages by status', async () => {
    const device = deviceId();
    for (let i = 0; i < 5; i++)
      await call(`${s.api}/intercessions`, { device, body: { text: `Seite ${i}` } });
    const seen: number[] = [];
    let cursor: string | null = null;
    do {
      const r: Awaited<ReturnType<typeof call>> = await admin(
        `/intercessions?status=pending&limit=2${cursor ? `&cursor=${cursor}` : ''}`,
      );
      assert.equal(r.status, 200);
      seen.push(...r.body.items.map((i: { id: number }) => i.id));
      cursor = r.body.nextCursor;
    } while (cursor);
    assert.deepEqual(
      seen,
      [...seen].sort((x, y) => y - x),
      'newest first',
    );
    assert.equal(new Set(seen).size, seen.length);
  });

  test('unknown ids, bad statuses and bad bodies are refused', async () => {
    assert.equal((await admin('/intercessions/999999/approve')).status, 404);
    assert.equal((await admin('/intercessions/999999/answer', { comment: 'x' })).status, 404);
    assert.equal((await admin('/intercessions?status=deleted')).status, 400);
    assert.equal((await admin('/intercessions/1/answer', { comment: 'x', extra: 1 })).status, 400);
    assert.equal(
      (await admin('/intercessions/1/answer', { comment: 'x'.repeat(1001) })).status,
      400,
    );
  });
});

describe('without ADMIN_TOKEN', () => {
  test('the admin routes do not exist', async () => {
    const s = await startServer({ adminToken: undefined });
    try {
      for (const auth of [{}, adminHeaders(), { Authorization: 'Bearer ' }]) {
        const r = await call(`${s.api}/admin/intercessions`, { headers: auth });
        assert.equal(r.status, 404);
        const reload = await call(`${s.api}/admin/content/reload`, {
          method: 'POST',
          headers: auth,
        });
        assert.equal(reload.status, 404);
      }
    } finally {
      await s.close();
    }
  });
});

describe('the record of moderation', () => {
  test('holds every action with its way in, and counts wrong tokens without keeping them', async () => {
    const s = await startServer({ intercessionDailyLimit: 100, trustProxy: ['loopback'] });
    try {
      const sent = await call(`${s.api}/intercessions`, {
        device: deviceId(),
        body: { text: 'Für die Kranken im Dorf' },
      });
      const id = sent.body.id as number;
      const bearer = (path: string, body?: unknown) =>
        call(`${s.api}/admin${path}`, { method: 'POST', body, headers: adminHeaders() });
      assert.equal((await bearer(`/intercessions/${id}/approve`)).status, 200);
      assert.equal(
        (await bearer(`/intercessions/${id}/answer`, { comment: 'Es geht allen besser' })).status,
        200,
      );
      assert.equal(
        (await bearer(`/intercessions/999999/reject`)).status,
        404,
        'an unknown id leaves no entry',
      );

      const wrong = 'falsches-geheimnis-0123456789-abcdef';
      const from = { Origin: s.url, 'X-Forwarded-For': '10.9.0.1' };
      for (let i = 0; i < 2; i++) {
        assert.equal(
          (await call(`${s.url}/admin/api/session`, { body: { token: wrong }, headers: from }))
            .status,
          401,
        );
      }
      assert.equal(
        (
          await call(`${s.api}/admin/intercessions`, {
            headers: { Authorization: `Bearer ${wrong}`, 'X-Forwarded-For': '10.9.0.2' },
          })
        ).status,
        401,
      );

      const signin = await call(`${s.url}/admin/api/session`, {
        body: { token: ADMIN_TOKEN },
        headers: from,
      });
      const cookie = /^([^;]+)/.exec(signin.headers.get('set-cookie') ?? '')?.[1] ?? '';
      const log = await call(`${s.url}/admin/api/log`, { headers: { Cookie: cookie } });
      assert.equal(log.status, 200, log.text);
      assert.deepEqual(
        log.body.items.map((e: any) => [
          e.action,
          e.intercessionId,
          e.channel,
          e.session.name,
          e.comment,
        ]),
        [
          ['answer', id, 'api', 'Admin-API', 'Es geht allen besser'],
          ['approve', id, 'api', 'Admin-API', null],
        ],
      );
      assert.deepEqual(log.body.failedSignIns, [
        { day: '2026-12-15', channel: 'api', count: 1 },
        { day: '2026-12-15', channel: 'console', count: 2 },
      ]);
      // The standing row of the API opens nothing.
      const k = consoleKysely(s.db.kysely);
      const rows = JSON.stringify([
        await k.selectFrom('admin_sessions').selectAll().execute(),
        await k.selectFrom('moderation_log').selectAll().execute(),
        await k.selectFrom('signin_failures').selectAll().execute(),
      ]);
      assert.ok(!rows.includes(wrong) && !rows.includes(ADMIN_TOKEN), 'no token is kept');
    } finally {
      await s.close();
    }
  });
});

test('bearer comparison', () => {
  const token = 'abcdefghijklmnopqrstuvwxyz';
  const table: [string | undefined, boolean][] = [
    [`Bearer ${token}`, true],
    [`bearer ${token}`, true],
    [` Bearer ${token} `, true],
    [undefined, false],
    ['', false],
    ['Bearer ', false],
    [`Bearer ${token.toUpperCase()}`, false],
    [`Bearer ${token}${token}`, false],
    [`Token ${token}`, false],
    [token, false],
  ];
  for (const [header, expected] of table)
    assert.equal(bearerMatches(header, token), expected, String(header));
});
