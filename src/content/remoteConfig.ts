import { useQuery } from '@tanstack/react-query';

import { apiFetch } from './api';

/** The server's configuration of the app (answer of "/config"). */
export interface RemoteConfig {
  livestream: {
    /** The organisation's video channel; nothing reads it. */
    channelId: string;
    /** The livestream video to embed on the mass screen, while one is streamed. */
    videoId?: string;
  };
  /** Intercessions the composer offers per day. */
  intercessionDailyLimit: number;
}

/** The organisation's video channel identifier (the reference server's default too). */
export const DEFAULT_CHANNEL_ID = 'UCcorvella-messe-live';

/** What applies while no configuration answer is known. */
export const DEFAULT_REMOTE_CONFIG: RemoteConfig = Object.freeze({
  livestream: Object.freeze({ channelId: DEFAULT_CHANNEL_ID }),
  intercessionDailyLimit: 3,
}) as RemoteConfig;

export const CONFIG_QUERY_KEY = ['config'] as const;
/** The configuration is fresh for ten minutes. */
export const CONFIG_STALE_MS = 600_000;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The configuration from a server answer. The answer replaces the defaults; a field it
 * lacks, or holds in a form the screens cannot use, is filled from the defaults, so an
 * older or partial server never leaves a screen without a value. Extra fields are kept.
 */
export function normaliseRemoteConfig(value: unknown): RemoteConfig {
  if (!isRecord(value)) return DEFAULT_REMOTE_CONFIG;
  const livestreamValue = isRecord(value.livestream) ? value.livestream : {};
  const livestream: RemoteConfig['livestream'] = {
    ...livestreamValue,
    channelId:
      typeof livestreamValue.channelId === 'string'
        ? livestreamValue.channelId
        : DEFAULT_CHANNEL_ID,
  };
  if (typeof livestreamValue.videoId === 'string' && livestreamValue.videoId !== '') {
    livestream.videoId = livestreamValue.videoId;
  } else {
    delete livestream.videoId;
  }
  const limit = value.intercessionDailyLimit;
  return {
    ...value,
    livestream,
    intercessionDailyLimit:
      typeof limit === 'number' && Number.isInteger(limit) && limit >= 0
        ? limit
        : DEFAULT_REMOTE_CONFIG.intercessionDailyLimit,
  };
}

/** The query function of the "config" query. */
export async function fetchRemoteConfig(): Promise<RemoteConfig> {
  return normaliseRemoteConfig(await apiFetch('/config'));
}

/**
 * The current configuration for a screen: the server's last answer (also restored from
 * the persisted cache), else the defaults. Fetched when a screen using it is shown and
 * the answer is older than ten minutes; re-renders when it changes.
 */
export function useRemoteConfig(): RemoteConfig {
  const { data } = useQuery({
    queryKey: CONFIG_QUERY_KEY,
    queryFn: fetchRemoteConfig,
    staleTime: CONFIG_STALE_MS,
  });
  return data ?? DEFAULT_REMOTE_CONFIG;
}
