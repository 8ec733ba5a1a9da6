import { useQuery } from '@tanstack/react-query';
import {
  fallback,
  integer,
  looseObject,
  minLength,
  minValue,
  number,
  optional,
  pipe,
  string,
  transform,
  type InferOutput,
} from 'valibot';

import { plain, readAs, withoutUndefined } from '@/data/schema';

import { apiFetch } from './api';

/** The organisation's video channel identifier (the reference server's default too). */
export const DEFAULT_CHANNEL_ID = 'UCcorvella-messe-live';

/** The livestream fields; extra fields are kept. */
const LivestreamSchema = plain(
  pipe(
    looseObject({
      /** The organisation's video channel; nothing reads it. */
      channelId: fallback(string(), DEFAULT_CHANNEL_ID),
      /** The livestream video to embed on the mass screen, while one is streamed. */
      videoId: fallback(optional(pipe(string(), minLength(1))), undefined),
    }),
    transform(withoutUndefined),
  ),
);

/**
 * The server's configuration of the app (answer of "/config"). The answer replaces the
 * defaults; a field it lacks, or holds in a form the screens cannot use, is filled from
 * the defaults, so an older or partial server never leaves a screen without a value.
 * Extra fields are kept.
 */
export const RemoteConfigSchema = plain(
  looseObject({
    livestream: fallback(LivestreamSchema, () => ({ channelId: DEFAULT_CHANNEL_ID })),
    /** Intercessions the composer offers per day. */
    intercessionDailyLimit: fallback(pipe(number(), integer(), minValue(0)), 3),
  }),
);

export type RemoteConfig = InferOutput<typeof RemoteConfigSchema>;

/** What applies while no configuration answer is known. */
export const DEFAULT_REMOTE_CONFIG: RemoteConfig = Object.freeze({
  livestream: Object.freeze({ channelId: DEFAULT_CHANNEL_ID }),
  intercessionDailyLimit: 3,
}) as RemoteConfig;

export const CONFIG_QUERY_KEY = ['config'] as const;
/** The configuration is fresh for ten minutes. */
export const CONFIG_STALE_MS = 600_000;

/** The configuration from a server answer; the defaults for anything but a record. */
export function normaliseRemoteConfig(value: unknown): RemoteConfig {
  return readAs(RemoteConfigSchema, value) ?? DEFAULT_REMOTE_CONFIG;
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
