import { Type, type Static } from 'typebox';
import { Cursor, EnumOrNull, OrNull, pageLimit, pageOf, Timestamp } from './common.ts';

// The intercessions as the app sends and reads them.

export const INTERCESSION_TAGS = [
  'familie',
  'gesundheit',
  'dank',
  'kirche',
  'frieden',
  'beruf',
] as const;
export type IntercessionTag = (typeof INTERCESSION_TAGS)[number];

export const INTERCESSION_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type IntercessionStatus = (typeof INTERCESSION_STATUSES)[number];

/** Lowercase hexadecimal, as the app generates it (time in hex plus random digits). */
export const DEVICE_ID_PATTERN = '^[0-9a-f]{16,64}$';

export const DeviceHeaders = Type.Object({
  'x-device-id': Type.String({ pattern: DEVICE_ID_PATTERN }),
});

/** The headers of a send: the device id, and the key that makes sending it again safe. */
export const SendHeaders = Type.Object({
  ...DeviceHeaders.properties,
  'idempotency-key': Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' })),
});

const intercessionProperties = {
  id: Type.Integer(),
  text: Type.String(),
  status: Type.Enum(INTERCESSION_STATUSES),
  answered: Type.Boolean(),
  answeredComment: Type.Optional(Type.String()),
  tag: Type.Optional(Type.String()),
  amenCount: Type.Integer({ minimum: 0 }),
  createdAt: Timestamp,
};

/** What the app sees of an intercession. */
export const Intercession = Type.Object(intercessionProperties, { additionalProperties: false });
export type Intercession = Static<typeof Intercession>;

/** What a moderator sees: the public form plus the submitted name. */
export const AdminIntercession = Type.Object(
  { ...intercessionProperties, name: OrNull(Type.String()) },
  { additionalProperties: false },
);
export type AdminIntercession = Static<typeof AdminIntercession>;

/** A device's own intercessions, newest first. */
export const MineQuery = Type.Object(
  { limit: pageLimit(50, 20), cursor: Type.Optional(Cursor) },
  { additionalProperties: false },
);
export const MinePage = pageOf(Intercession);
export type MinePage = Static<typeof MinePage>;

/** A send. The texts are trimmed before they are checked. */
export const NewIntercession = Type.Object(
  {
    text: Type.String({ minLength: 5, maxLength: 500 }),
    name: Type.Optional(OrNull(Type.String({ maxLength: 60 }))),
    tag: Type.Optional(EnumOrNull(INTERCESSION_TAGS)),
  },
  { additionalProperties: false },
);
export type NewIntercession = Static<typeof NewIntercession>;

export const AmenAnswer = Type.Object(
  { id: Type.Integer(), amenCount: Type.Integer({ minimum: 0 }), counted: Type.Boolean() },
  { additionalProperties: false },
);
export type AmenAnswer = Static<typeof AmenAnswer>;
