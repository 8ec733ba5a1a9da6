import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';
import { randomBytes } from '@/platform/random';

import { StorageKeys } from './storageKeys';

/** The main store instance: every key of the app except the widget payload. */
export const storage: KeyValueStore = openKeyValueStore('solvani');

export { StorageKeys } from './storageKeys';

// ---- typed reads that never fail outward ----------------------------------

/** The stored text, or `fallback` when missing. */
export function readString(key: string, fallback: string): string {
  return storage.getString(key) ?? fallback;
}

/** The stored text when it is one of `allowed`, else `fallback`. */
export function readChoice<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  const value = storage.getString(key);
  return value !== undefined && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** The stored number when it is finite, else `fallback`. */
export function readNumber(key: string, fallback: number): number {
  const value = storage.getNumber(key);
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

/** The stored boolean, else `fallback`. */
export function readBoolean(key: string, fallback: boolean): boolean {
  return storage.getBoolean(key) ?? fallback;
}

/**
 * The stored JSON text parsed, or undefined when missing, empty or unparseable.
 * Callers read what comes back with the record's schema.
 */
export function readJson(key: string): unknown {
  const text = storage.getString(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes `value` as compact JSON text. */
export function writeJson(key: string, value: unknown): void {
  storage.set(key, JSON.stringify(value));
}

const COUNT_TEXT = /^\d+$/;

/**
 * A whole, non-negative number from a stored decimal text ("7"); 0 for anything else,
 * such as "-3", "1.5", "1e3", "0x10" or a number too large to count exactly.
 */
export function readCount(key: string): number {
  const text = storage.getString(key)?.trim();
  if (text === undefined || !COUNT_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

// ---- device identity -----------------------------------------------------

/**
 * What the server takes as a device identifier: 16 to 64 lowercase hexadecimal digits.
 * Every identifier this app generates (37 digits with present-day clocks) is of it.
 */
const DEVICE_ID_FORM = /^[0-9a-f]{16,64}$/;

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID_FORM.test(value);
}

/**
 * The anonymous device identifier: the time of creation in hexadecimal followed by
 * 26 hexadecimal digits from 13 secure random bytes. Created on first use, then fixed.
 * A stored text of another form, which the server would refuse on every request, is
 * replaced by a fresh identifier; a stored identifier of this form is never changed.
 */
export function getDeviceId(): string {
  const stored = storage.getString(StorageKeys.deviceId);
  if (isDeviceId(stored)) return stored;
  let id = Date.now().toString(16);
  for (const byte of randomBytes(13)) id += byte.toString(16).padStart(2, '0');
  storage.set(StorageKeys.deviceId, id);
  return id;
}
