/*
 * Exercises the server's small building blocks by direct calls, without starting a server. Where
 * time or a database version matters, the test passes in a function that reads a local variable,
 * then changes that variable to move the clock or the state. The assertions within the window,
 * throttle and cache tests build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSettings } from '../src/config.ts';
import { decodeCursor, encodeCursor } from '../src/intercessions.ts';
import { etagMatches } from '../src/content.ts';
import { addressKey, FailureThrottle, truncatedAddress, WindowLimit } from '../src/limits.ts';
import { AnswerCache } from '../src/answerCache.ts';

test('settings: defaults and refusals', () => {
  const d = loadSettings({});
  assert.equal(d.host, '127.0.0.1');
  assert.equal(d.port, 8787);
  assert.equal(d.databaseUrl, undefined);
  assert.equal(d.adminToken, undefined, 'no built-in admin token');
  assert.equal(d.intercessionDailyLimit, 3);
  assert.equal(d.autoApprove, false);
  assert.equal(d.addressSecret, undefined, 'a random one per start');
  assert.throws(() => loadSettings({ ADDRESS_SECRET: 'kurz' }), /ADDRESS_SECRET/);
  assert.equal(loadSettings({ CORS_ORIGINS: '*' }).corsOrigins, true);
  // The space after the comma and the trailing slash are both removed, leaving bare origins; "*"
  // gives true instead of a list.
  assert.deepEqual(
    loadSettings({ CORS_ORIGINS: 'https://a.example, http://127.0.0.1:18080/' }).corsOrigins,
    ['https://a.example', 'http://127.0.0.1:18080'],
  );

  // Each entry sets one variable only, so the refusal can come from nothing else. Several sit just
  // past a limit: a token of 31 characters fails here, while one of 32 is accepted below.
  const bad: Record<string, string>[] = [
    { PORT: '80a' },
    { PORT: '70000' },
    { INTERCESSION_DAILY_LIMIT: '-1' },
    { AUTO_APPROVE: 'vielleicht' },
    { ADMIN_TOKEN: 'too-short' },
    { ADMIN_TOKEN: 'x'.repeat(31) },
    { TRUST_PROXY: '10.0.0.0/8, example.org' },
    { TRUST_PROXY: '10.0.0.1/8/8' },
    { LOG_ADDRESSES: 'full' },
    { DB_POOL_SIZE: '0' },
    { CORS_ORIGINS: 'https://a.example/path' },
    { TIME_ZONE: 'Mars/Olympus' },
  ];
  for (const env of bad)
    assert.throws(() => loadSettings(env), { name: 'SettingsError' }, JSON.stringify(env));

  assert.equal(loadSettings({ ADMIN_TOKEN: 'x'.repeat(32) }).adminToken, 'x'.repeat(32));
  assert.equal(d.trustProxy, false);
  // "true" turns into three named address ranges, not into the boolean.
  assert.deepEqual(loadSettings({ TRUST_PROXY: 'true' }).trustProxy, [
    'loopback',
    'linklocal',
    'uniquelocal',
  ]);
  assert.deepEqual(loadSettings({ TRUST_PROXY: '10.0.0.0/8, 192.168.1.5,loopback' }).trustProxy, [
    '10.0.0.0/8',
    '192.168.1.5',
    'loopback',
  ]);
  assert.equal(loadSettings({ DB_POOL_SIZE: '25' }).dbPoolSize, 25);
});

test('network addresses: IPv6 by its /64, mapped IPv4 as IPv4; shortened for the log', () => {
  assert.equal(addressKey('203.0.113.7'), '203.0.113.7');
  assert.equal(addressKey('::ffff:203.0.113.7'), '203.0.113.7');
  // A /64 is the first four groups, here 2001:db8:1:2, so the differing second halves do not
  // matter. The next line changes the fourth group and must get another key.
  assert.equal(addressKey('2001:db8:1:2:aaaa::1'), addressKey('2001:db8:1:2:bbbb::2'));
  assert.notEqual(addressKey('2001:db8:1:2::1'), addressKey('2001:db8:1:3::1'));
  assert.equal(truncatedAddress('203.0.113.7'), '203.0.113.0/24');
  // A /48 keeps three groups, so the log loses the subnet as well as the host.
  assert.equal(truncatedAddress('2001:db8:1:2::1'), '2001:db8:1::/48');
});

test('flood windows and the slow-down of failures', () => {
  // Windows are aligned to multiples of their length, not to the first hit. The clock starts at
  // 1,000,000 ms and the current 60,000 ms window ends at 1,020,000, which leaves the 20 seconds
  // expected below.
  let now = 1_000_000;
  const limit = new WindowLimit(2, 60_000, () => now);
  assert.deepEqual([limit.hit('a'), limit.hit('a'), limit.hit('b')], [0, 0, 0]);
  assert.equal(limit.hit('a'), 20, 'seconds until the window ends');
  now += 20_000;
  assert.equal(limit.hit('a'), 0, 'a new window');

  // Two failures are free; from then on the wait is 2 seconds, then 4, doubling each time.
  const throttle = new FailureThrottle(2, 60_000, 3_600_000, () => now);
  throttle.failed('x');
  throttle.failed('x');
  assert.equal(throttle.waiting('x'), 0, 'the first failures are free');
  throttle.failed('x');
  assert.equal(throttle.waiting('x'), 2);
  throttle.failed('x');
  assert.equal(throttle.waiting('x'), 4, 'each further one doubles the wait');
  // This makes 14 failures in all. Doubling alone would give 4096 seconds, so the answer shows the
  // cap of 60,000 ms.
  for (let i = 0; i < 10; i++) throttle.failed('x');
  assert.equal(throttle.waiting('x'), 60, 'up to the longest wait');
  throttle.succeeded('x');
  assert.equal(throttle.waiting('x'), 0);
});

test('cursors round-trip and refuse anything else', () => {
  // Ids beyond the 32-bit range must survive too, up to the largest integer a double holds
  // exactly.
  for (const id of [1, 42, 2147483647, 2 ** 40, Number.MAX_SAFE_INTEGER])
    assert.equal(decodeCursor(encodeCursor(id)), id);
  // 2 ** 53 is one more than the largest accepted id. It is encoded outside assert.throws, so
  // encodeCursor itself must not refuse it. The "OR 1=1" entry starts like a valid cursor, so the
  // whole text has to match, not just its beginning.
  const forged = [
    encodeCursor(2 ** 53),
    Buffer.from('i:99999999999999999').toString('base64url'),
    '',
    'x',
    'aTow',
    'aTotMQ',
    Buffer.from('i:1 OR 1=1').toString('base64url'),
    'a'.repeat(40),
    'aTox==',
  ];
  for (const c of forged) assert.throws(() => decodeCursor(c), { name: 'InvalidCursorError' }, c);
});

test('If-None-Match matching', () => {
  const tag = '"abc"';
  // The quotes belong to the tag, so a bare abc does not match. A weak W/ tag does, as
  // If-None-Match compares weakly.
  const table: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['abc', false],
    ['"abcd"', false],
  ];
  for (const [h, m] of table) assert.equal(etagMatches(h, tag), m, String(h));
});

test('kept answers: dropped when the state changes, the oldest first when memory runs short, none without a state', () => {
  let state: string | undefined = 'a';
  const cache = new AnswerCache({ version: () => state }, 100);
  // The lookup has to come first: on a miss it hands out the state the answer will be made from,
  // and keep passes that state back.
  const keep = (key: string, answer: string) => {
    const found = cache.lookup(key);
    assert.ok('state' in found, `${key} not kept yet`);
    cache.keep(key, found.state, answer);
  };
  const kept = (key: string) => {
    const found = cache.lookup(key);
    return 'answer' in found ? found.answer : undefined;
  };
  // Three answers of 40 exceed the limit of 100, so "one" goes and the other two, 80 together,
  // stay.
  keep('one', 'x'.repeat(40));
  keep('two', 'y'.repeat(40));
  keep('three', 'z'.repeat(40));
  assert.deepEqual(
    [kept('one'), kept('two')?.length, kept('three')?.length],
    [undefined, 40, 40],
    'the oldest went',
  );
  keep('huge', 'h'.repeat(101));
  assert.equal(kept('huge'), undefined, 'larger than all the memory: not kept');
  assert.equal(kept('two')?.length, 40, 'and nothing dropped for it');

  state = 'b';
  assert.equal(kept('two'), undefined, 'the database changed');
  // This miss carries state "b". The state then moves to "c", and the lookup of another key lets
  // the cache meet the new state before the late answer arrives, which must still be refused.
  const stale = cache.lookup('four');
  state = 'c';
  cache.lookup('other');
  cache.keep('four', 'state' in stale ? stale.state : undefined, 'made from an older state');
  assert.equal(kept('four'), undefined, 'an answer of an older state is not kept');

  // Without a state a lookup still returns a "state" key, holding undefined, so the helper's
  // assertion passes and only the keeping is refused.
  state = undefined;
  keep('five', 'v');
  assert.equal(kept('five'), undefined);
});
