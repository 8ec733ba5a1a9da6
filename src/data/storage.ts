import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';
import { randomBytes } from '@/platform/random';

/** The main store instance: every key of the app except the widget payload. */
export const storage: KeyValueStore = openKeyValueStore('solvani');

/** Key names shared by several modules. */
export const StorageKeys = {
  themeVariant: 'settings.themeVariant',
  themeMode: 'settings.themeMode',
  readingScale: 'settings.readingScale',
  readingFont: 'settings.readingFont',
  displayName: 'settings.displayName',
  treeStageSeen: 'stats.treeStageSeen',
  deviceId: 'api.deviceId',
  contentEtag: 'api.contentEtag',
  contentCache: 'api.contentCache',
  queryCache: 'api.queryCache',
  intercessionSubmits: 'intercessions.submits',
} as const;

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
 * Callers check the shape of what comes back.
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

/** A whole number from a stored decimal text; `fallback` for anything else or a negative value. */
export function readCount(key: string): number {
  const text = storage.getString(key);
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

// ---- device identity -----------------------------------------------------

/**
 * The anonymous device identifier: the time of creation in hexadecimal followed by
 * 26 hexadecimal digits from 13 secure random bytes. Created on first use, then fixed.
 */
export function getDeviceId(): string {
  const stored = storage.getString(StorageKeys.deviceId);
  if (stored) return stored;
  let id = Date.now().toString(16);
  for (const byte of randomBytes(13)) id += byte.toString(16).padStart(2, '0');
  storage.set(StorageKeys.deviceId, id);
  return id;
}
