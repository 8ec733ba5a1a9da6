import { Type, type Static } from 'typebox';
import { Cursor, OrNull, pageLimit, pageOf } from './common.ts';
import { AdminIntercession, INTERCESSION_STATUSES } from './intercessions.ts';

// The admin API under /api/v1/admin, as the command line calls it.

export const AdminListQuery = Type.Object(
  {
    status: Type.Enum(INTERCESSION_STATUSES, { default: 'pending' }),
    limit: pageLimit(200, 50),
    cursor: Type.Optional(Cursor),
  },
  { additionalProperties: false },
);
export type AdminListQuery = Static<typeof AdminListQuery>;

export const AdminPage = pageOf(AdminIntercession);
export type AdminPage = Static<typeof AdminPage>;

/** Marks an intercession as answered, with an optional comment (trimmed first). */
export const AdminAnswerBody = Type.Object(
  { comment: Type.Optional(OrNull(Type.String({ maxLength: 1000 }))) },
  { additionalProperties: false },
);
export type AdminAnswerBody = Static<typeof AdminAnswerBody>;

/** What a reload of the content file found. */
export const ReloadAnswer = Type.Object(
  {
    groups: Type.Integer(),
    prayers: Type.Integer(),
    intentions: Type.Integer(),
    etag: Type.String(),
  },
  { additionalProperties: false },
);
export type ReloadAnswer = Static<typeof ReloadAnswer>;
