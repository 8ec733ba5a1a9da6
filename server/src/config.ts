import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of this package; relative paths in the settings are taken from here. */
export const PACKAGE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  host: string;
  port: number;
  /** SQLite data file, used when `databaseUrl` is not set. */
  dataPath: string;
  /** PostgreSQL connection string; when set, PostgreSQL is used instead of SQLite. */
  databaseUrl: string | undefined;
  /** Allowed CORS origins; `true` allows every origin. */
  corsOrigins: string[] | true;
  intercessionDailyLimit: number;
  livestreamChannelId: string;
  livestreamVideoId: string | undefined;
  /** The seed of the content: read into an empty database, and by a reload. */
  contentFile: string;
  mediaDir: string;
  /** Where uploads are kept: unset, in the database; else this directory, shared by every instance. */
  mediaStoreDir: string | undefined;
  /** Largest upload (a recording or a picture), in bytes. */
  mediaMaxBytes: number;
  /** How often each instance looks whether another one published or changed the livestream. */
  contentCheckMs: number;
  /** The exported web app to serve at "/", compressed; unset serves none. */
  webRoot: string | undefined;
  autoApprove: boolean;
  /** Bearer token of the admin routes; without it they are not served at all. */
  adminToken: string | undefined;
  /** How long a sign-in to the moderation console lasts. */
  adminSessionHours: number;
  /** Time zone in which the days of the daily limit and the month of the intention begin. */
  timeZone: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Sends (POST requests) allowed per client address and device id within `postRateWindowMs`. */
  postRateMax: number;
  /** Sends allowed per client address whatever the device id, within the same window. */
  postRateAddressMax: number;
  postRateWindowMs: number;
  /** Moderation requests allowed per client address within `adminRateWindowMs`. */
  adminRateMax: number;
  adminRateWindowMs: number;
  /** Intercessions per client address and day, whatever the device ids. */
  intercessionAddressDailyLimit: number;
  /** Counted Amens per client address and day, whatever the device ids. */
  amenAddressDailyLimit: number;
  /** Secret the stored address digests are keyed with (a key per day is derived from it); unset: a random one per start. */
  addressSecret: string | undefined;
  /**
   * The proxies in front of the server that are trusted to name the client in
   * X-Forwarded-For (addresses, ranges, or "loopback", "linklocal",
   * "uniquelocal"); false trusts none. The client is the last address in the
   * header that is not one of them, so what a client writes there itself is
   * not believed.
   */
  trustProxy: false | string[];
  /** Whether the request log carries the client address, shortened to its network. */
  logAddresses: 'off' | 'truncated';
  logLevel: string;
  /** PostgreSQL connections per instance. */
  dbPoolSize: number;
  /** How long to wait for a PostgreSQL connection. */
  dbConnectTimeoutMs: number;
  /** Longest PostgreSQL statement of a request. */
  dbStatementTimeoutMs: number;
}

/** The shortest accepted admin token. */
export const ADMIN_TOKEN_MIN_LENGTH = 32;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v ? v : undefined;
}

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${key} must be a whole number, got "${raw}"`);
  const n = Number(raw);
  if (n < min || n > max) throw new SettingsError(`${key} must be between ${min} and ${max}`);
  return n;
}

function bool(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${key} must be true or false, got "${raw}"`);
}

function file(env: Env, key: string, fallback: string): string {
  return path.resolve(PACKAGE_DIR, text(env, key) ?? fallback);
}

function timeZone(env: Env): string {
  const tz = text(env, 'TIME_ZONE') ?? 'Europe/Vienna';
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: tz });
  } catch {
    throw new SettingsError(`TIME_ZONE "${tz}" is not a known time zone`);
  }
  return tz;
}

function origins(env: Env): string[] | true {
  const raw = text(env, 'CORS_ORIGINS');
  if (raw === '*') return true;
  const list = (raw ?? 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((s) => s.trim().replace(/\/$/, ''))
    .filter(Boolean);
  for (const o of list) {
    let u: URL;
    try {
      u = new URL(o);
    } catch {
      throw new SettingsError(`CORS_ORIGINS entry "${o}" is not an origin`);
    }
    if (u.origin !== o)
      throw new SettingsError(`CORS_ORIGINS entry "${o}" must be a bare origin like ${u.origin}`);
  }
  return list;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const PRIVATE_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function trustProxy(env: Env): false | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || ['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  // "true": a balancer in the private network; proxies there are trusted,
  // public addresses are not.
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return PRIVATE_RANGES;
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const entry of list) {
    if (PRIVATE_RANGES.includes(entry)) continue;
    const [addr, bits, extra] = entry.split('/');
    if (
      extra !== undefined ||
      !addr ||
      !isIP(addr) ||
      (bits !== undefined && !/^\d{1,3}$/.test(bits))
    ) {
      throw new SettingsError(
        `TRUST_PROXY entry "${entry}" is not an address or range (like 10.0.0.0/8)`,
      );
    }
  }
  return list;
}

export function loadSettings(env: Env = process.env): Settings {
  const adminToken = text(env, 'ADMIN_TOKEN');
  if (adminToken !== undefined && adminToken.length < ADMIN_TOKEN_MIN_LENGTH) {
    throw new SettingsError(
      `ADMIN_TOKEN must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters long (for example: openssl rand -hex 32); admin stays off`,
    );
  }
  const addressSecret = text(env, 'ADDRESS_SECRET');
  if (addressSecret !== undefined && addressSecret.length < ADMIN_TOKEN_MIN_LENGTH) {
    throw new SettingsError(
      `ADDRESS_SECRET must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters long (for example: openssl rand -hex 32)`,
    );
  }
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(logLevel))
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  const logAddresses = text(env, 'LOG_ADDRESSES') ?? 'off';
  if (logAddresses !== 'off' && logAddresses !== 'truncated') {
    throw new SettingsError(`LOG_ADDRESSES must be off or truncated, got "${logAddresses}"`);
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: int(env, 'PORT', 8787, 0, 65535),
    dataPath: file(env, 'DATA_PATH', 'data/solvani.sqlite'),
    databaseUrl: text(env, 'DATABASE_URL'),
    corsOrigins: origins(env),
    intercessionDailyLimit: int(env, 'INTERCESSION_DAILY_LIMIT', 3, 0, 1000),
    livestreamChannelId: text(env, 'LIVESTREAM_CHANNEL_ID') ?? 'UCcorvella-messe-live',
    livestreamVideoId: text(env, 'LIVESTREAM_VIDEO_ID'),
    contentFile: file(env, 'CONTENT_FILE', 'content/content.json'),
    mediaDir: file(env, 'MEDIA_DIR', 'media'),
    mediaStoreDir:
      text(env, 'MEDIA_STORE_DIR') === undefined ? undefined : file(env, 'MEDIA_STORE_DIR', ''),
    mediaMaxBytes: int(env, 'MEDIA_MAX_BYTES', 50 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    contentCheckMs: int(env, 'CONTENT_CHECK_MS', 1000, 50, 5000),
    webRoot: text(env, 'WEB_ROOT') === undefined ? undefined : file(env, 'WEB_ROOT', ''),
    autoApprove: bool(env, 'AUTO_APPROVE', false),
    adminToken,
    adminSessionHours: int(env, 'ADMIN_SESSION_HOURS', 12, 1, 24 * 30),
    timeZone: timeZone(env),
    bodyLimit: int(env, 'BODY_LIMIT', 16 * 1024, 1024, 1024 * 1024),
    postRateMax: int(env, 'POST_RATE_MAX', 30, 1, 1_000_000),
    postRateAddressMax: int(env, 'POST_RATE_ADDRESS_MAX', 300, 1, 10_000_000),
    postRateWindowMs: int(env, 'POST_RATE_WINDOW_MS', 60_000, 1000, 86_400_000),
    adminRateMax: int(env, 'ADMIN_RATE_MAX', 600, 1, 10_000_000),
    adminRateWindowMs: int(env, 'ADMIN_RATE_WINDOW_MS', 60_000, 1000, 86_400_000),
    intercessionAddressDailyLimit: int(env, 'INTERCESSION_ADDRESS_DAILY_LIMIT', 60, 0, 100_000_000),
    amenAddressDailyLimit: int(env, 'AMEN_ADDRESS_DAILY_LIMIT', 1000, 0, 100_000_000),
    addressSecret,
    trustProxy: trustProxy(env),
    logAddresses,
    logLevel,
    dbPoolSize: int(env, 'DB_POOL_SIZE', 10, 1, 1000),
    dbConnectTimeoutMs: int(env, 'DB_CONNECT_TIMEOUT_MS', 1500, 100, 60_000),
    dbStatementTimeoutMs: int(env, 'DB_STATEMENT_TIMEOUT_MS', 2000, 100, 600_000),
  };
}
