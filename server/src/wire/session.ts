import { Type, type Static } from 'typebox';
import { OrNull } from './common.ts';

// Signing in to the moderation console.

export const SigninBody = Type.Object(
  {
    token: Type.String({ minLength: 1, maxLength: 1024 }),
    name: Type.Optional(OrNull(Type.String({ maxLength: 60 }))),
  },
  { additionalProperties: false },
);
export type SigninBody = Static<typeof SigninBody>;

export const Session = Type.Object(
  {
    id: Type.Integer(),
    name: OrNull(Type.String()),
    csrfToken: Type.String(),
    expiresAt: Type.String(),
    timeZone: Type.String(),
  },
  { additionalProperties: false },
);
export type Session = Static<typeof Session>;

/** The answer to "am I signed in?": the session, or null. */
export const SessionState = Type.Object(
  { session: Type.Union([Session, Type.Null()]) },
  { additionalProperties: false },
);
export type SessionState = Static<typeof SessionState>;
