/*
 * Tests the device identifier and the typed readers by writing raw values into storage and
 * checking what comes back. All tests share one storage instance, so the keys they use are removed
 * before each one. For the identifier both the returned value and the stored one count, since a
 * replacement must be saved to stay stable; the readers must answer unusable values with a
 * fallback and not throw.
 */
import {
  StorageKeys,
  getDeviceId,
  readChoice,
  readCount,
  readJson,
  readNumber,
  storage,
} from '@/data/storage';

beforeEach(() => {
  // The rows called 'missing' depend on 'k' being absent, which a value left by the row before
  // would spoil.
  for (const key of ['k', StorageKeys.deviceId, StorageKeys.readingScale]) storage.remove(key);
});

describe('device identifier', () => {
  it('is created on first use, stored, and stable afterwards', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    const id = getDeviceId();
    // The fake clock is needed only for creation. The last call below runs at a different time and
    // must still return the same id, so it is read back, not built again.
    jest.useRealTimers();
    // The time in milliseconds takes 11 hexadecimal digits, and 26 more follow, which makes 37.
    expect(id).toMatch(/^[0-9a-f]{37}$/);
    expect(id.startsWith(Date.parse('2026-12-23T10:00:00Z').toString(16))).toBe(true);
    expect(storage.getString(StorageKeys.deviceId)).toBe(id);
    expect(getDeviceId()).toBe(id);
  });

  it('replaces a stored empty text and differs between installations', () => {
    storage.set(StorageKeys.deviceId, '');
    const first = getDeviceId();
    storage.remove(StorageKeys.deviceId);
    const second = getDeviceId();
    expect(first).toHaveLength(37);
    // Both ids may be created within the same millisecond, so the digits after the time have to
    // make the difference.
    expect(second).not.toBe(first);
  });
});

describe('a stored identifier the server would refuse', () => {
  const generated = '19b4c7a1d80' + 'ab'.repeat(13);
  // Accepted are 16 to 64 lowercase hexadecimal digits. The length rows lie just outside, with 15
  // and 65. Surrounding spaces are not trimmed away; the whole value is replaced.
  it.each([
    ['upper case', generated.toUpperCase()],
    ['a character outside hexadecimal', `${generated.slice(0, -1)}g`],
    ['fewer than 16 digits', 'abcdef012345678'],
    ['longer than the server takes', `1${'0'.repeat(64)}`],
    ['spaces around it', ` ${generated} `],
  ])('is replaced when it has %s', (_, stored) => {
    storage.set(StorageKeys.deviceId, stored);
    const id = getDeviceId();
    expect(id).not.toBe(stored);
    expect(id).toMatch(/^[0-9a-f]{37}$/);
    expect(storage.getString(StorageKeys.deviceId)).toBe(id);
    expect(getDeviceId()).toBe(id);
  });

  // Lengths of exactly 64 and 16 pass, so a check must not insist on the 37 digits of a generated
  // id.
  it.each([
    ['the generated form', generated],
    ['the longest the server takes', `f${'0'.repeat(63)}`],
    ['the shortest the server takes, with a leading zero', '0123456789abcdef'],
  ])('is kept when it has %s', (_, stored) => {
    storage.set(StorageKeys.deviceId, stored);
    expect(getDeviceId()).toBe(stored);
    expect(storage.getString(StorageKeys.deviceId)).toBe(stored);
  });
});

describe('typed reads fall back instead of failing', () => {
  // Only plain digits stored as text count. Number() alone would turn '1e3' into 1000, '0x10' into
  // 16 and '+4' into 4, and the long row of nines exceeds Number.MAX_SAFE_INTEGER.
  it.each<[string, string | number | boolean | undefined, number]>([
    ['missing', undefined, 0],
    ['negative', '-3', 0],
    ['not a number', 'abc', 0],
    ['empty', '', 0],
    ['a count', '7', 7],
    ['stored as a number instead of text', 7, 0],
    ['a fraction', '1.5', 0],
    ['exponent notation', '1e3', 0],
    ['hexadecimal', '0x10', 0],
    ['a sign', '+4', 0],
    ['beyond exact counting', '99999999999999999999', 0],
  ])('readCount: %s', (_, stored, expected) => {
    // undefined in a row stands for a key that is not set, so the write is skipped.
    if (stored !== undefined) storage.set('k', stored);
    expect(readCount('k')).toBe(expected);
  });

  it.each<[string, string | number | boolean | undefined, unknown]>([
    ['missing', undefined, undefined],
    ['broken JSON', '{"a":', undefined],
    ['empty text', '', undefined],
    ['a number instead of text', 5, undefined],
    ['an object', '{"a":1}', { a: 1 }],
  ])('readJson: %s', (_, stored, expected) => {
    if (stored !== undefined) storage.set('k', stored);
    expect(readJson('k')).toEqual(expected);
  });

  it('readChoice and readNumber keep only allowed, finite values', () => {
    storage.set('k', 'lila');
    expect(readChoice('k', ['blau', 'rot'], 'rot')).toBe('rot');
    storage.set('k', 'blau');
    expect(readChoice('k', ['blau', 'rot'], 'rot')).toBe('blau');
    // A value of another type under the key leads to the fallback, just like a text that is not in
    // the list.
    storage.set('k', true);
    expect(readChoice('k', ['blau', 'rot'], 'rot')).toBe('rot');
    storage.set('k', Number.POSITIVE_INFINITY);
    expect(readNumber('k', 1)).toBe(1);
    storage.set('k', 'text');
    expect(readNumber('k', 1)).toBe(1);
  });
});
