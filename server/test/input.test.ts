// What the server refuses to read: bodies that are not UTF-8 or hold a key
// twice, numbers that are not plain digits, texts that show nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { adminHeaders, call, deviceId, startServer, type TestServer } from './helpers.ts';

describe('strict reading of requests', () => {
  let s: TestServer;
  let published: number;
  before(async () => {
    // The three tests share this server. The limit of 1000 keeps the daily count out of the
    // results, and auto-approval makes the intercession stored next open to Amens.
    s = await startServer({ intercessionDailyLimit: 1000, autoApprove: true });
    published = (
      await call(`${s.api}/intercessions`, {
        device: deviceId(),
        body: { text: 'Für den Frieden' },
      })
    ).body.id;
  });
  after(() => s.close());

  // Uses `fetch` directly because `call` takes raw bodies only as strings, which go out as UTF-8,
  // and one of the bodies here has to be sent as exact bytes.
  const send = (body: Uint8Array | string, type = 'application/json') =>
    fetch(`${s.api}/intercessions`, {
      method: 'POST',
      headers: { 'Content-Type': type, 'X-Device-Id': deviceId(), Accept: 'application/json' },
      body,
      signal: AbortSignal.timeout(20_000),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

  test('bodies: only UTF-8, valid, without a key twice', async () => {
    // In latin1 `ü` is the single byte 0xFC, which does not occur in UTF-8, so these bytes cannot
    // be decoded as such.
    const latin1 = Buffer.from('{"text":"Für die Großmutter"}', 'latin1');
    // `JSON.parse` accepts a key given twice and keeps the last value, so without a check of its
    // own the server would take the second text. The escaped spelling names the same key once
    // parsed. In the last case the inner quotes belong to the string, so there is just one key.
    const cases: [string, Uint8Array | string, string, number][] = [
      ['bytes that are not UTF-8', latin1, 'application/json', 400],
      ['the same bytes named latin1', latin1, 'application/json; charset=latin1', 400],
      [
        'UTF-8 named something else',
        '{"text":"Für die Großmutter"}',
        'application/json; charset=iso-8859-1',
        400,
      ],
      [
        'a key twice',
        '{"text":"Bitte beten","text":"Etwas ganz anderes"}',
        'application/json',
        400,
      ],
      [
        'a key twice, once escaped',
        '{"text":"Bitte beten","t\\u0065xt":"Etwas ganz anderes"}',
        'application/json',
        400,
      ],
      [
        'a key twice in a nested object',
        '{"text":"Bitte beten","tag":{"a":1,"a":2}}',
        'application/json',
        400,
      ],
      ['a prototype key', '{"text":"Bitte beten","__proto__":{"x":1}}', 'application/json', 400],
      ['not JSON', '{"text":', 'application/json', 400],
      ['UTF-8 named so', '{"text":"Für die Großmutter"}', 'application/json; charset=UTF-8', 201],
      [
        'the same key in two objects',
        '{"text":"Bitte beten {\\"text\\": 1}"}',
        'application/json',
        201,
      ],
    ];
    for (const [name, body, type, status] of cases) {
      const r = await send(body, type);
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
    }
    const mine = await call(`${s.api}/intercessions/mine`, { device: deviceId() });
    assert.equal(mine.status, 200);
  });

  test('numbers in paths and queries: plain decimal digits only', async () => {
    const device = deviceId();
    // `Number` would turn `1e1` into 10, `0x10` into 16 and an encoded space before 5 into 5, all
    // valid limits, so a range check after conversion would not catch them.
    for (const limit of ['1e1', '0x10', '%205', '5%20', '+5', '5.0', '-1', '1_0', 'Infinity']) {
      assert.equal(
        (await call(`${s.api}/intercessions/mine?limit=${limit}`, { device })).status,
        400,
        `limit=${limit}`,
      );
      assert.equal(
        (await call(`${s.api}/admin/intercessions?limit=${limit}`, { headers: adminHeaders() }))
          .status,
        400,
        `admin limit=${limit}`,
      );
    }
    assert.equal((await call(`${s.api}/intercessions/mine?limit=10`, { device })).status, 200);
    // Converted loosely these would be the ids 2 or 1, so the 400 has to come from their form.
    for (const id of ['2e0', '0x1', '1.0', '%201', '+1']) {
      const r = await call(`${s.api}/intercessions/${id}/amen`, { method: 'POST', device });
      assert.equal(r.status, 400, `amen ${id}`);
    }
    // The control case: a well-formed id of a published intercession passes on the same route with
    // the same device.
    assert.equal(
      (await call(`${s.api}/intercessions/${published}/amen`, { method: 'POST', device })).status,
      200,
    );
  });

  test('texts count only their visible characters, and must show something', async () => {
    // Four letters plus three zero-width spaces have length 7 but count as 4, below the minimum of
    // 5. An inner space does count, so `a b c` reaches 5 exactly. A direction character alone does
    // not refuse a text, as two of the 201 cases show.
    const cases: [string, object, number][] = [
      ['five zero-width spaces', { text: '\u200B\u200B\u200B\u200B\u200B' }, 400],
      [
        'direction and joiner characters around two letters',
        { text: '\u202E\u2066ab\u2069\u200D\u200C' },
        400,
      ],
      ['four letters and invisible ones', { text: 'Amen\u200B\u200B\u200B' }, 400],
      ['only controls', { text: '\u0001\u0002\u0003\u0004\u0005\u0006' }, 400],
      ['a name of invisible characters only', { text: 'Bitte beten', name: '\u200B\u2060' }, 400],
      ['a comment-like text with a direction override', { text: 'Bitte \u202Efür uns beten' }, 201],
      ['a name turned around', { text: 'Bitte beten', name: '\u202Eevil' }, 201],
      ['five letters', { text: 'Amen!' }, 201],
      ['words with spaces', { text: 'a b c' }, 201],
    ];
    for (const [name, body, status] of cases) {
      const r = await call(`${s.api}/intercessions`, { device: deviceId(), body });
      assert.equal(r.status, status, `${name}: ${r.text}`);
      // The status alone would also fit a refusal for another reason.
      if (status === 400) assert.equal(r.body.code, 'INVALID_TEXT', name);
    }
  });
});
