/*
 * Tests the intercession endpoints from outside: a device sends a request for prayer over HTTP,
 * reads back its own list and prays along with approved ones, while admin calls approve them or
 * show what was stored. Some groups share one server, so rows pile up from test to test there; a
 * fresh device id gives a case an empty list and an unused daily limit of its own. Tests that need
 * special limits start and close their own server. The clock stands still unless a test sets it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createHash } from 'node:crypto';
import { AddressDigests } from '../src/intercessions.ts';
import { adminHeaders, call, deviceId, startServer, type TestServer } from './helpers.ts';

async function post(s: TestServer, device: string, body: unknown) {
  return call(`${s.api}/intercessions`, { device, body });
}

/**
 * `query` goes into the URL as it is, including the question mark, so callers encode cursor values
 * themselves and can also send malformed ones.
 */
async function mine(s: TestServer, device: string, query = '') {
  return call(`${s.api}/intercessions/mine${query}`, { device });
}

/**
 * Counts one page of at most 200 without following a cursor. Comparing the number before and after
 * a refused send therefore shows an extra row only while fewer than 200 are pending.
 */
async function pendingCount(s: TestServer): Promise<number> {
  const r = await call(`${s.api}/admin/intercessions?status=pending&limit=200`, {
    headers: adminHeaders(),
  });
  assert.equal(r.status, 200);
  return r.body.items.length;
}

describe('sending an intercession', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ intercessionDailyLimit: 100 });
  });
  after(() => s.close());

  test('stores it as pending and answers the created record', async () => {
    const device = deviceId();
    const r = await post(s, device, {
      text: '  Für meine kranke Mutter.  ',
      name: '  Anna ',
      tag: 'gesundheit',
    });
    assert.equal(r.status, 201);
    // The exact set of fields: `name` is missing although one was sent, so the test looks it up
    // through the admin list further down.
    assert.deepEqual(Object.keys(r.body).sort(), [
      'amenCount',
      'answered',
      'createdAt',
      'id',
      'status',
      'tag',
      'text',
    ]);
    assert.equal(r.body.text, 'Für meine kranke Mutter.');
    assert.equal(r.body.status, 'pending');
    assert.equal(r.body.answered, false);
    assert.equal(r.body.amenCount, 0);
    assert.equal(r.body.tag, 'gesundheit');
    // The starting time of the test clock, so the stamp comes from the injected clock and not from
    // the system.
    assert.equal(r.body.createdAt, '2026-12-15T10:00:00.000Z');

    const list = await mine(s, device);
    assert.equal(list.status, 200);
    // The own list has to show the record exactly as the answer to the send did, and a single item
    // leaves no further page.
    assert.deepEqual(list.body, { items: [r.body], nextCursor: null });

    const admin = await call(`${s.api}/admin/intercessions?status=pending`, {
      headers: adminHeaders(),
    });
    const stored = admin.body.items.find((i: { id: number }) => i.id === r.body.id);
    assert.equal(stored.name, 'Anna');
  });

  test('name and tag are optional; an empty name is stored as none', async () => {
    const r = await post(s, deviceId(), { text: 'Danke für alles.', name: '   ' });
    assert.equal(r.status, 201);
    // Without a tag the field is left out, not set to null.
    assert.equal('tag' in r.body, false);
    const admin = await call(`${s.api}/admin/intercessions?status=pending`, {
      headers: adminHeaders(),
    });
    assert.equal(admin.body.items.find((i: { id: number }) => i.id === r.body.id).name, null);
  });

  test('text with quotes and SQL is stored verbatim', async () => {
    const device = deviceId();
    const texts = [
      "Robert'); DROP TABLE intercessions;--",
      `" OR 1=1 -- ; SELECT * FROM amens; \\ % _ \u00e4\u00f6\u00fc \u{1F64F}`,
    ];
    for (const text of texts) assert.equal((await post(s, device, { text })).status, 201);
    const list = await mine(s, device);
    // Both texts carry the same `createdAt`, because the clock stands still, and even so the later
    // one has to come first.
    assert.deepEqual(
      list.body.items.map((i: { text: string }) => i.text),
      [...texts].reverse(),
    );
  });

  test('the text bounds count characters after trimming', async () => {
    // With its two spaces the text is 502 long, and after trimming 500, the upper bound; 60 is the
    // longest name. The table of invalid bodies goes one over each.
    const ok = await post(s, deviceId(), { text: ` ${'ü'.repeat(500)} `, name: 'n'.repeat(60) });
    assert.equal(ok.status, 201);
    // Each emoji is one code point but two UTF-16 units, so `length` would say 10 here.
    const five = await post(s, deviceId(), { text: '\u{1F64F}'.repeat(5) });
    assert.equal(five.status, 201, 'five emoji are five characters');
  });

  // Objects are sent through `post` as JSON. Strings go out as they are, which allows broken JSON
  // and an empty body, and the optional third element sets another content type.
  const invalid: [string, Record<string, unknown> | string, Record<string, string>?][] = [
    ['text too short', { text: 'abcd' }],
    ['text too short after trimming', { text: '   abcd    ' }],
    ['text too long', { text: 'x'.repeat(501) }],
    ['text missing', { name: 'Anna' }],
    ['text not a string', { text: 12345 }],
    ['name too long', { text: 'Bitte beten', name: 'n'.repeat(61) }],
    ['unknown tag', { text: 'Bitte beten', tag: 'sport' }],
    ['tag in another case', { text: 'Bitte beten', tag: 'Familie' }],
    ['unknown field', { text: 'Bitte beten', email: 'a@b.c' }],
    ['body is a list', '["Bitte beten"]'],
    ['malformed JSON', '{"text": "Bitte beten"'],
    ['empty JSON body', ''],
    ['oversized body', JSON.stringify({ text: 'x'.repeat(20_000) })],
    ['not JSON', 'text=Bitte+beten', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ];

  test('every invalid body is refused with 4xx and nothing is stored', async () => {
    const before = await pendingCount(s);
    for (const [name, body, headers] of invalid) {
      // A new device for each case, so its own list has to be empty afterwards.
      const device = deviceId();
      const r =
        typeof body === 'string'
          ? await call(`${s.api}/intercessions`, { method: 'POST', device, raw: body, headers })
          : await post(s, device, body);
      // A range is enough here, because the cases fail for different reasons; the oversized body,
      // for one, is a 413.
      assert.ok(r.status >= 400 && r.status < 500, `${name}: status ${r.status}`);
      assert.equal(typeof r.body?.message, 'string', `${name}: JSON error answer`);
      assert.ok(!/at .*\.(ts|js):\d+/.test(r.text), `${name}: no stack trace in the answer`);
      assert.deepEqual((await mine(s, device)).body.items, [], name);
    }
    assert.equal(await pendingCount(s), before);
  });

  test('texts with a NUL character or an unpaired surrogate are refused, on every engine alike', async () => {
    const before = await pendingCount(s);
    // `JSON.stringify` writes NUL and lone surrogates as escapes, so the request itself is valid
    // UTF-8 and the bad character appears only after parsing. PostgreSQL text cannot hold NUL
    // while SQLite can, so without a check before storing, the result would depend on the engine.
    const bad: [string, Record<string, unknown>][] = [
      ['NUL in the text', { text: 'Bitte \u0000 beten' }],
      ['NUL in the name', { text: 'Bitte beten', name: 'An\u0000na' }],
      ['lone high surrogate', { text: '\ud83d Bitte beten' }],
      ['lone low surrogate', { text: 'Bitte beten \ude4f' }],
      ['pair in the wrong order', { text: 'Bitte \ude4f\ud83d beten' }],
    ];
    for (const [name, body] of bad) {
      const device = deviceId();
      const r = await post(s, device, body);
      assert.equal(r.status, 400, name);
      assert.equal(r.body.code, 'INVALID_TEXT', name);
      assert.deepEqual((await mine(s, device)).body.items, [], name);
    }
    assert.equal(await pendingCount(s), before);
    const { id } = (await post(s, deviceId(), { text: 'Für den Frieden' })).body;
    const comment = await call(`${s.api}/admin/intercessions/${id}/answer`, {
      headers: adminHeaders(),
      body: { comment: 'Danke\u0000' },
    });
    assert.equal(comment.status, 400);
    // The same two code units as in the wrongly ordered pair, now in the right order, form one
    // character.
    const pair = await post(s, deviceId(), { text: 'Bitte \ud83d\ude4f beten' });
    assert.equal(pair.body.text, 'Bitte \u{1F64F} beten', 'a whole pair is text');
  });

  test('an oversized body is answered 413', async () => {
    const r = await call(`${s.api}/intercessions`, {
      device: deviceId(),
      raw: JSON.stringify({ text: 'x'.repeat(20_000) }),
    });
    assert.equal(r.status, 413);
  });

  test('a missing or malformed device id is refused with 400', async () => {
    const before = await pendingCount(s);
    // `g` repeated 37 times has the length of an id from `deviceId` but holds no hex digit, so the
    // right length alone is not enough.
    for (const device of [
      undefined,
      '',
      'ABCDEF0123456789ABCDEF',
      'abc',
      'g'.repeat(37),
      'a'.repeat(65),
      "1' OR '1'='1",
    ]) {
      // Set by hand because the `device` option of `call` drops an empty string, which would turn
      // the second case into the first.
      const headers: Record<string, string> = device === undefined ? {} : { 'X-Device-Id': device };
      const sent = await call(`${s.api}/intercessions`, { body: { text: 'Bitte beten' }, headers });
      assert.equal(sent.status, 400, `POST with ${JSON.stringify(device)}`);
      const listed = await call(`${s.api}/intercessions/mine`, { headers });
      assert.equal(listed.status, 400, `GET with ${JSON.stringify(device)}`);
    }
    assert.equal(await pendingCount(s), before);
  });

  test('an answer that breaks its schema becomes a plain 500, not bad data', async () => {
    const device = deviceId();
    const { id } = (await post(s, device, { text: 'Wird gleich verdorben' })).body;
    // A send cannot choose its date, so the bad value is put straight into the table. The row
    // stays pending in this group's database, and a later test here that lists pending
    // intercessions would meet it too.
    await s.db.kysely
      .updateTable('intercessions')
      .set({ created_at: 'gestern' })
      .where('id', '=', id)
      .execute();
    const r = await mine(s, device);
    assert.equal(r.status, 500);
    assert.deepEqual(r.body, {
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'internal error',
    });
    assert.ok(!r.text.includes('Wird gleich'));
  });

  test('neither device ids nor texts reach the log', async () => {
    const device = deviceId();
    const text = 'Geheimes Anliegen 7f3a';
    await post(s, device, { text });
    // Too short, so it takes the refusal path, where an error could be logged along with the
    // input.
    await post(s, device, { text: 'abc' });
    await mine(s, device);
    const logs = s.logs();
    // Checked first, because with an empty log the two absence checks below would pass for
    // nothing.
    assert.ok(logs.includes('/api/v1/intercessions'), 'requests are logged');
    assert.ok(!logs.includes(device), 'device id in the log');
    assert.ok(!logs.includes(text), 'text in the log');
  });
});

describe('the own list', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ intercessionDailyLimit: 100 });
  });
  after(() => s.close());

  test('pages newest first and stays stable while new ones arrive', async () => {
    const device = deviceId();
    const other = deviceId();
    const sent: number[] = [];
    for (let i = 1; i <= 5; i++) {
      sent.push((await post(s, device, { text: `Anliegen Nummer ${i}` })).body.id);
      // Sent in between, so that a list without a filter on the device would show these too.
      await post(s, other, { text: `Fremdes Anliegen ${i}` });
    }
    const p1 = await mine(s, device, '?limit=2');
    assert.deepEqual(
      p1.body.items.map((i: { id: number }) => i.id),
      [sent[4], sent[3]],
    );
    assert.equal(typeof p1.body.nextCursor, 'string');

    // With paging by offset this arrival would push everything down by one, and page two would
    // start with `sent[3]` again. The cursor continues after the last item shown, so `sent[2]`
    // comes next.
    await post(s, device, { text: 'Neu nach Seite eins' });
    const p2 = await mine(s, device, `?limit=2&cursor=${encodeURIComponent(p1.body.nextCursor)}`);
    assert.deepEqual(
      p2.body.items.map((i: { id: number }) => i.id),
      [sent[2], sent[1]],
    );

    await post(s, device, { text: 'Neu nach Seite zwei' });
    const p3 = await mine(s, device, `?limit=2&cursor=${encodeURIComponent(p2.body.nextCursor)}`);
    assert.deepEqual(
      p3.body.items.map((i: { id: number }) => i.id),
      [sent[0]],
    );
    assert.equal(p3.body.nextCursor, null);

    const fresh = await mine(s, device);
    assert.equal(fresh.body.items.length, 7);
    assert.equal(fresh.body.items[0].text, 'Neu nach Seite zwei');
  });

  test('an answer sent again is never older than the data, also after a change that was undone', async () => {
    const device = deviceId();
    const { id } = (await post(s, device, { text: 'Für den Frieden' })).body;
    const shown = async () => (await mine(s, device)).body.items[0];
    assert.equal((await shown()).status, 'pending');
    assert.equal((await shown()).status, 'pending', 'asked again, unchanged');

    await call(`${s.api}/admin/intercessions/${id}/approve`, {
      method: 'POST',
      headers: adminHeaders(),
    });
    assert.equal((await shown()).status, 'approved');
    await call(`${s.api}/intercessions/${id}/amen`, { method: 'POST', device: deviceId() });
    assert.equal((await shown()).amenCount, 1);

    // A change still open when the list is read, then undone.
    await s.db.kysely
      .transaction()
      .execute(async (trx) => {
        // Still uncommitted while `mine` reads the list below. Once it is undone, no later answer
        // may show `rejected`.
        await trx
          .updateTable('intercessions')
          .set({ status: 'rejected' })
          .where('id', '=', id)
          .execute();
        await mine(s, device);
        // Kysely rolls the transaction back when its callback throws; the `catch` outside swallows
        // this error.
        throw new Error('undone');
      })
      .catch(() => {});
    assert.equal((await shown()).status, 'approved');
    assert.equal((await shown()).status, 'approved');
  });

  test('a page that fills exactly is followed by an empty last page', async () => {
    const device = deviceId();
    for (let i = 0; i < 2; i++) await post(s, device, { text: `Genau zwei ${i}` });
    const p1 = await mine(s, device, '?limit=2');
    assert.equal(p1.body.items.length, 2);
    // Two are stored and the limit is 2, yet the cursor is null: the first page already tells the
    // client that nothing follows.
    assert.equal(p1.body.nextCursor, null);
  });

  test('the default page holds 20', async () => {
    const device = deviceId();
    for (let i = 0; i < 21; i++) await post(s, device, { text: `Anliegen ${i}` });
    const p = await mine(s, device);
    assert.equal(p.body.items.length, 20);
    assert.notEqual(p.body.nextCursor, null);
  });

  test('bad limits and cursors are refused with 400', async () => {
    const device = deviceId();
    // Limits run from 1 to 50, so 0 and 51 are the nearest refusals and 50 passes below. An
    // unknown parameter such as `page` is refused, not ignored.
    for (const q of [
      '?limit=0',
      '?limit=51',
      '?limit=2.5',
      '?limit=zwei',
      '?cursor=',
      '?cursor=abc',
      '?cursor=aTow',
      '?cursor=%27%3B--',
      '?page=2',
    ]) {
      const r = await mine(s, device, q);
      assert.equal(r.status, 400, q);
    }
    assert.equal((await mine(s, device, '?limit=50')).status, 200);
  });

  test('cursors and ids beyond 32 bits work; beyond what an id can be they are a 400', async () => {
    const device = deviceId();
    // Builds a cursor by hand in the form the server reads: `i:` and a decimal id, in base64url. A
    // change of that form has to be made here too.
    const cursor = (raw: string) => `?cursor=${Buffer.from(raw).toString('base64url')}`;
    // 2147483648 is 2^31, one more than a signed 32-bit integer holds. The device has sent
    // nothing, so the page is empty and not an error.
    const wide = await mine(s, device, cursor('i:2147483648'));
    assert.deepEqual([wide.status, wide.body.items], [200, []]);
    // This is `Number.MAX_SAFE_INTEGER`, 2^53 - 1, and still accepted; 2^53 is refused below.
    assert.equal((await mine(s, device, cursor('i:9007199254740991'))).status, 200);
    for (const raw of ['i:9007199254740992', 'i:99999999999999999999', 'i:-1', 'i:0x10']) {
      const r = await mine(s, device, cursor(raw));
      assert.deepEqual([r.status, r.body.code], [400, 'INVALID_CURSOR'], raw);
    }
    const admin = await call(`${s.api}/admin/intercessions${cursor('i:9007199254740992')}`, {
      headers: adminHeaders(),
    });
    assert.equal(admin.status, 400);
    assert.equal(
      (
        await call(`${s.api}/admin/intercessions${cursor('i:4294967296')}`, {
          headers: adminHeaders(),
        })
      ).status,
      200,
    );
    const amen = (id: string) =>
      call(`${s.api}/intercessions/${id}/amen`, { method: 'POST', device });
    // An id that could exist but does not is a 404; one beyond the safe integers is a 400.
    assert.equal((await amen('2147483648')).status, 404);
    assert.equal((await amen('9007199254740992')).status, 400);
    assert.equal(
      (
        await call(`${s.api}/admin/intercessions/4294967296/approve`, {
          method: 'POST',
          headers: adminHeaders(),
        })
      ).status,
      404,
    );
  });
});

describe('the daily limit', () => {
  let s: TestServer;
  before(async () => {
    // The zone decides when a day ends: Vienna is one hour ahead of UTC in December, so the count
    // starts anew at 23:00 UTC.
    s = await startServer({ intercessionDailyLimit: 3, timeZone: 'Europe/Vienna' });
  });
  after(() => s.close());

  test('refuses with 429 at the limit, per device, and resets on the next local day', async () => {
    const device = deviceId();
    s.clock.set('2026-12-15T10:00:00Z');
    for (let i = 0; i < 3; i++)
      assert.equal((await post(s, device, { text: `Anliegen ${i}` })).status, 201);
    const refused = await post(s, device, { text: 'Eins zu viel' });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.code, 'DAILY_LIMIT');
    assert.equal(
      (await post(s, deviceId(), { text: 'Anderes Gerät' })).status,
      201,
      'other devices are not affected',
    );

    // 23:30 in Vienna is still the same day there.
    s.clock.set('2026-12-15T22:30:00Z');
    assert.equal((await post(s, device, { text: 'Noch immer zu viel' })).status, 429);
    // 00:30 in Vienna on the 16th.
    s.clock.set('2026-12-15T23:30:00Z');
    assert.equal((await post(s, device, { text: 'Neuer Tag' })).status, 201);

    const list = await mine(s, device);
    // Three from the first day and one from the next; the two refused texts are missing.
    assert.equal(list.body.items.length, 4, 'refused sends are not stored');
  });

  test('concurrent sends from one device never exceed the limit', async () => {
    const device = deviceId();
    // The twelve requests overlap, so counting and storing have to act as one step. If each read
    // the count first and stored later, several could see 2 and all go through.
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => post(s, device, { text: `Gleichzeitig ${i}` })),
    );
    const statuses = results.map((r) => r.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, ...Array(9).fill(429)]);
    assert.equal((await mine(s, device)).body.items.length, 3);
  });
});

describe('limits from the settings', () => {
  test('a limit of 0 refuses every send', async () => {
    // Zero is a real limit here, not a switch that turns the limit off.
    const s = await startServer({ intercessionDailyLimit: 0 });
    // With `finally` a failed assertion does not leave the server running and its database behind.
    try {
      assert.equal((await post(s, deviceId(), { text: 'Bitte beten' })).status, 429);
    } finally {
      await s.close();
    }
  });

  test('with auto-approve new intercessions are published at once', async () => {
    const s = await startServer({ autoApprove: true });
    try {
      const r = await post(s, deviceId(), { text: 'Bitte beten' });
      assert.equal(r.status, 201);
      assert.equal(r.body.status, 'approved');
    } finally {
      await s.close();
    }
  });

  test('sends are limited per address and device, and more loosely per address', async () => {
    // The tests connect over loopback, so trusting it lets `X-Forwarded-For` set the address, and
    // one client can play several networks.
    const s = await startServer({
      postRateMax: 3,
      postRateAddressMax: 5,
      intercessionDailyLimit: 100,
      trustProxy: ['loopback'],
    });
    try {
      const from = (address: string, device: string) =>
        call(`${s.api}/intercessions`, {
          device,
          body: { text: 'Bitte beten' },
          headers: { 'X-Forwarded-For': address },
        });
      const a = deviceId();
      const one = [];
      for (let i = 0; i < 4; i++) one.push((await from('10.3.0.1', a)).status);
      assert.deepEqual(one, [201, 201, 201, 429], 'one phone');
      const flood = await from('10.3.0.1', a);
      assert.equal(flood.body.code, 'RATE_LIMITED', 'told apart from the daily limit');
      // A missing header would read as `Number(null)`, which is 0, and fail the lower bound.
      const wait = Number(flood.headers.get('retry-after'));
      assert.ok(wait >= 1 && wait <= 60, `Retry-After ${wait}`);

      // Another phone behind the same address still gets through, until the
      // address has sent its share; new device ids do not open it again.
      assert.equal((await from('10.3.0.1', deviceId())).status, 201);
      assert.equal((await from('10.3.0.1', deviceId())).status, 201);
      assert.equal((await from('10.3.0.1', deviceId())).status, 429);
      assert.equal((await from('10.3.0.1', deviceId())).status, 429);
      // The same device from another network is counted there.
      assert.equal((await from('10.3.0.2', a)).status, 201);
      // Of an X-Forwarded-For the client wrote itself, only the proxy's entry counts.
      assert.equal((await from('10.9.9.9, 10.3.0.1', deviceId())).status, 429);
      assert.equal((await mine(s, deviceId())).status, 200, 'reading stays allowed');
    } finally {
      await s.close();
    }
  });

  test('without a trusted proxy, X-Forwarded-For does not change the address', async () => {
    // `trustProxy` is not set here, so the three sends count for the one loopback address and the
    // third exceeds 2, although device and header differ each time.
    const s = await startServer({
      postRateMax: 100,
      postRateAddressMax: 2,
      intercessionDailyLimit: 100,
    });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const r = await call(`${s.api}/intercessions`, {
          device: deviceId(),
          body: { text: 'Bitte beten' },
          headers: { 'X-Forwarded-For': `10.4.0.${i}` },
        });
        statuses.push(r.status);
      }
      assert.deepEqual(statuses, [201, 201, 429]);
    } finally {
      await s.close();
    }
  });

  test('the daily limit and the Amens are bounded per address too, whatever the device ids', async () => {
    const s = await startServer({
      intercessionDailyLimit: 3,
      intercessionAddressDailyLimit: 4,
      amenAddressDailyLimit: 2,
      trustProxy: ['loopback'],
    });
    try {
      const send = (address: string, device: string) =>
        call(`${s.api}/intercessions`, {
          device,
          body: { text: 'Bitte beten' },
          headers: { 'X-Forwarded-For': address },
        });
      const statuses = [];
      // Six devices with one send each stay below their own limit of 3, so the refusals come from
      // the address bound of 4.
      for (let i = 0; i < 6; i++) statuses.push((await send('10.5.0.1', deviceId())).status);
      assert.deepEqual(statuses, [201, 201, 201, 201, 429, 429]);
      const device = deviceId();
      const refused = await send('10.5.0.1', device);
      assert.equal(refused.body.code, 'DAILY_LIMIT');
      // A send refused by the address bound did not use up the device's own limit.
      for (let i = 0; i < 3; i++) assert.equal((await send('10.5.0.2', device)).status, 201);

      const { id } = (await send('10.5.0.3', deviceId())).body;
      await call(`${s.api}/admin/intercessions/${id}/approve`, {
        method: 'POST',
        headers: adminHeaders(),
      });
      const amen = (address: string) =>
        call(`${s.api}/intercessions/${id}/amen`, {
          method: 'POST',
          device: deviceId(),
          headers: { 'X-Forwarded-For': address },
        });
      const counted = [];
      // Beyond the bound of 2 an Amen is still answered with a normal body, which says `counted:
      // false`.
      for (let i = 0; i < 4; i++) counted.push((await amen('10.5.0.4')).body.counted);
      assert.deepEqual(counted, [true, true, false, false]);
      const other = await amen('10.5.0.5');
      // Two from the first address and this one make 3, so the uncounted ones did not raise the
      // number.
      assert.deepEqual([other.body.counted, other.body.amenCount], [true, 3]);
    } finally {
      await s.close();
    }
  });
});

describe('sending again under an idempotency key', () => {
  test('gets the first answer and stores nothing twice, also for sends at the same moment', async () => {
    // Exactly enough for the two intercessions stored below, so a repeat that counted as new would
    // show up as an early 429.
    const s = await startServer({ intercessionDailyLimit: 2 });
    try {
      const device = deviceId();
      // A repeat has to match in key, text and device; the parameters let a case change one of
      // them.
      const send = (key: string, text = 'Für meine Schwester', from = device) =>
        call(`${s.api}/intercessions`, {
          device: from,
          body: { text },
          headers: { 'Idempotency-Key': key },
        });
      const first = await send('k-0123456789abcdef');
      assert.equal(first.status, 201, first.text);
      const again = await send('k-0123456789abcdef');
      // The replay keeps the status and body of the first answer; the header is what tells it
      // apart.
      assert.deepEqual(
        [again.status, again.body, again.headers.get('idempotent-replayed')],
        [201, first.body, 'true'],
      );
      // At the same moment: one is stored, all get its answer.
      const crowd = await Promise.all(
        Array.from({ length: 6 }, () => send('k-same-moment-0123456789', 'Für den Frieden')),
      );
      assert.deepEqual(
        new Set(crowd.map((r) => `${r.status} ${r.body.id}`)).size,
        1,
        crowd.map((r) => r.text).join(),
      );
      assert.equal(crowd[0]!.status, 201);
      const ids = (await mine(s, device)).body.items.map((i: any) => i.id);
      assert.deepEqual(ids, [crowd[0]!.body.id, first.body.id], 'each once');
      // The repeats did not use up the daily limit of 2: the next new one is refused by it, not earlier.
      assert.equal((await send('k-third-0123456789abc', 'Noch ein Anliegen')).status, 429);

      // The day's limit is used up by now, so a 422 instead of a 429 means that the key is looked
      // at before the limit.
      const reused = await send('k-0123456789abcdef', 'Ein ganz anderes Anliegen');
      assert.deepEqual([reused.status, reused.body.code], [422, 'IDEMPOTENCY_KEY_REUSED']);
      const otherDevice = await send('k-0123456789abcdef', 'Für meine Schwester', deviceId());
      assert.equal(otherDevice.status, 201);
      assert.notEqual(otherDevice.body.id, first.body.id, 'keys belong to their device');
      // Too short, too long, and one with spaces. These are a 400 even though the device has no
      // sends left today.
      for (const bad of ['kurz', 'x'.repeat(65), 'mit leerzeichen-0123456789']) {
        assert.equal((await send(bad)).status, 400, bad);
      }
    } finally {
      await s.close();
    }
  });
});

describe('address digests', () => {
  test('are keyed with the secret and the day: not the bare SHA-256, and not the same on another day', async () => {
    const secret = 'a-secret-of-the-parish-0123456789abcdef';
    const s = await startServer({ addressSecret: secret, trustProxy: ['loopback'] });
    try {
      const send = () =>
        call(`${s.api}/intercessions`, {
          device: deviceId(),
          body: { text: 'Bitte beten' },
          headers: { 'X-Forwarded-For': '10.7.0.1' },
        });
      assert.equal((await send()).status, 201);
      // The next send has the same address on the next day, and a row of its own is expected for
      // it.
      s.clock.set('2026-12-16T10:00:00Z');
      assert.equal((await send()).status, 201);
      const rows = await s.db.kysely
        .selectFrom('address_day_counts')
        .select(['day', 'address_key'])
        .orderBy('day')
        .execute();
      // A plain hash needs no secret to compute. IPv4 has 2^32 addresses, few enough to hash them
      // all and find the match.
      const bare = createHash('sha256').update('addr:10.7.0.1').digest('hex');
      // A second instance with the same secret has to give the digests the server stored, so
      // nothing random or kept in memory may enter them.
      const ours = new AddressDigests(secret);
      assert.deepEqual(rows, [
        { day: '2026-12-15', address_key: ours.digest('10.7.0.1', '2026-12-15') },
        { day: '2026-12-16', address_key: ours.digest('10.7.0.1', '2026-12-16') },
      ]);
      assert.ok(!rows.some((r) => r.address_key === bare), 'not the digest anyone can compute');
      assert.notEqual(rows[0]!.address_key, rows[1]!.address_key, 'the key changes with the day');
      assert.notEqual(
        new AddressDigests('another-secret-0123456789abcdefghijk').digest('10.7.0.1', '2026-12-15'),
        rows[0]!.address_key,
      );
    } finally {
      await s.close();
    }
  });
});

describe('praying along', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ intercessionDailyLimit: 100 });
  });
  after(() => s.close());

  const amen = (id: number, device: string) =>
    call(`${s.api}/intercessions/${id}/amen`, { method: 'POST', device });

  test('counts each device once, only for published intercessions', async () => {
    const author = deviceId();
    const { id } = (await post(s, author, { text: 'Für den Frieden' })).body;
    const a = deviceId();
    const b = deviceId();
    // The refused attempt does not use up the Amen of `a`, which is counted below after the
    // approval.
    assert.equal((await amen(id, a)).status, 404, 'pending ones cannot be prayed along with');

    await call(`${s.api}/admin/intercessions/${id}/approve`, {
      method: 'POST',
      headers: adminHeaders(),
    });
    assert.deepEqual((await amen(id, a)).body, { id, amenCount: 1, counted: true });
    // Praying again is no error: the same count comes back with `counted: false`.
    assert.deepEqual((await amen(id, a)).body, { id, amenCount: 1, counted: false });
    // Two at once from one device: exactly one may be counted, and since either may win, the flags
    // are sorted.
    const both = await Promise.all([amen(id, b), amen(id, b)]);
    assert.deepEqual(both.map((r) => r.body.counted).sort(), [false, true]);

    const list = await mine(s, author);
    assert.equal(list.body.items[0].amenCount, 2);
    assert.equal(list.body.items[0].status, 'approved');
  });

  test('refuses unknown ids, bad ids and missing device ids', async () => {
    // Well-formed but not stored, hence a 404; `abc` and 0 are refused as ids with a 400.
    assert.equal((await amen(999999, deviceId())).status, 404);
    assert.equal(
      (await call(`${s.api}/intercessions/abc/amen`, { method: 'POST', device: deviceId() }))
        .status,
      400,
    );
    assert.equal(
      (await call(`${s.api}/intercessions/0/amen`, { method: 'POST', device: deviceId() })).status,
      400,
    );
    assert.equal((await call(`${s.api}/intercessions/1/amen`, { method: 'POST' })).status, 400);
  });
});
