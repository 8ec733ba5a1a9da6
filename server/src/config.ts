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
  contentFile: string;
  mediaDir: string;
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
  /** POST requests allowed per client address within `postRateWindowMs`. */
  postRateMax: number;
  postRateWindowMs: number;
  /** Trust X-Forwarded-For from a load balancer in front of the server. */
  trustProxy: boolean;
  logLevel: string;
}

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
    if (u.origin !== o) throw new SettingsError(`CORS_ORIGINS entry "${o}" must be a bare origin like ${u.origin}`);
  }
  return list;
}

export function loadSettings(env: Env = process.env): Settings {
  const adminToken = text(env, 'ADMIN_TOKEN');
  if (adminToken !== undefined && adminToken.length < 16) {
    throw new SettingsError('ADMIN_TOKEN must be at least 16 characters long');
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
    webRoot: text(env, 'WEB_ROOT') === undefined ? undefined : file(env, 'WEB_ROOT', ''),
    autoApprove: bool(env, 'AUTO_APPROVE', false),
    adminToken,
    adminSessionHours: int(env, 'ADMIN_SESSION_HOURS', 12, 1, 24 * 30),
    timeZone: timeZone(env),
    bodyLimit: int(env, 'BODY_LIMIT', 16 * 1024, 1024, 1024 * 1024),
    postRateMax: int(env, 'POST_RATE_MAX', 30, 1, 1_000_000),
    postRateWindowMs: int(env, 'POST_RATE_WINDOW_MS', 60_000, 1000, 86_400_000),
    trustProxy: bool(env, 'TRUST_PROXY', false),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
