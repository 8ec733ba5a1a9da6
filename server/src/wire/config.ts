/*
 * Defines one closed schema for the configuration: unknown keys fail at both levels, and `videoId`
 * may be absent but not null.
 */
import { Type, type Static } from 'typebox';

/** The remote configuration the app reads at `/config`. */
export const RemoteConfig = Type.Object(
  {
    livestream: Type.Object(
      { channelId: Type.String(), videoId: Type.Optional(Type.String()) },
      { additionalProperties: false },
    ),
    intercessionDailyLimit: Type.Integer({ minimum: 0 }),
  },
  { additionalProperties: false },
);
/**
 * Derived from the schema, so a field changed there changes here too.
 */
export type RemoteConfig = Static<typeof RemoteConfig>;
