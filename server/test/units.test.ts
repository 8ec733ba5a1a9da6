import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSettings } from '../src/config.ts';
import { decodeCursor, encodeCursor } from '../src/intercessions.ts';
import { etagMatches } from '../src/content.ts';

test('settings: defaults and refusals', () => {
  const d = loadSettings({});
  assert.equal(d.host, '127.0.0.1');
  assert.equal(d.port, 8787);
  assert.equal(d.databaseUrl, undefined);
  assert.equal(d.adminToken, undefined, 'no built-in admin token');
  assert.equal(d.intercessionDailyLimit, 3);
  assert.equal(d.autoApprove, false);
  assert.equal(loadSettings({ CORS_ORIGINS: '*' }).corsOrigins, true);
  assert.deepEqual(loadSettings({ CORS_ORIGINS: 'https://a.example, http://127.0.0.1:18080/' }).corsOrigins, [
    'https://a.example',
    'http://127.0.0.1:18080',
  ]);

  const bad: Record<string, string>[] = [
    { PORT: '80a' },
    { PORT: '70000' },
    { INTERCESSION_DAILY_LIMIT: '-1' },
    { AUTO_APPROVE: 'vielleicht' },
    { ADMIN_TOKEN: 'too-short' },
    { CORS_ORIGINS: 'https://a.example/path' },
    { TIME_ZONE: 'Mars/Olympus' },
  ];
  for (const env of bad) assert.throws(() => loadSettings(env), { name: 'SettingsError' }, JSON.stringify(env));
});

test('cursors round-trip and refuse anything else', () => {
  for (const id of [1, 42, 2147483647]) assert.equal(decodeCursor(encodeCursor(id)), id);
  const forged = ['', 'x', 'aTow', 'aTotMQ', Buffer.from('i:1 OR 1=1').toString('base64url'), 'a'.repeat(40), 'aTox=='];
  for (const c of forged) assert.throws(() => decodeCursor(c), { name: 'InvalidCursorError' }, c);
});

test('If-None-Match matching', () => {
  const tag = '"abc"';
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
