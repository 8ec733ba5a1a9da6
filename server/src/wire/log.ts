import { Type, type Static } from 'typebox';
import { Cursor, OrNull, pageLimit, pageOf } from './common.ts';

// The moderation record, as the console shows it.

export const MODERATION_ACTIONS = ['approve', 'reject', 'answer', 'undo'] as const;
export type ModerationAction = (typeof MODERATION_ACTIONS)[number];

/** How an action came in: the console, the admin API, or the command line through it. */
export const MODERATION_CHANNELS = ['console', 'api', 'cli'] as const;
export type ModerationChannel = (typeof MODERATION_CHANNELS)[number];

const Count = Type.Integer({ minimum: 0 });

export const LogEntry = Type.Object(
  {
    id: Type.Integer(),
    action: Type.Enum(MODERATION_ACTIONS),
    createdAt: Type.String(),
    intercessionId: Type.Integer(),
    /** The intercession's text, for the record's reader; null if it no longer exists. */
    text: OrNull(Type.String()),
    comment: OrNull(Type.String()),
    undoesId: OrNull(Type.Integer()),
    /** Whether a later entry took this one back. */
    undone: Type.Boolean(),
    session: Type.Object(
      { id: Type.Integer(), name: OrNull(Type.String()) },
      { additionalProperties: false },
    ),
    channel: Type.Enum(MODERATION_CHANNELS),
  },
  { additionalProperties: false },
);
export type LogEntry = Static<typeof LogEntry>;

/** Failed sign-ins of one day and way in. */
export const FailedSignIns = Type.Object(
  { day: Type.String(), channel: Type.Enum(MODERATION_CHANNELS), count: Count },
  { additionalProperties: false },
);
export type FailedSignIns = Static<typeof FailedSignIns>;

export const LogQuery = Type.Object(
  { limit: pageLimit(100, 30), cursor: Type.Optional(Cursor) },
  { additionalProperties: false },
);

export const LogAnswer = Type.Object(
  {
    ...pageOf(LogEntry).properties,
    /** Failed sign-ins of the latest days that had any, newest first. */
    failedSignIns: Type.Array(FailedSignIns),
  },
  { additionalProperties: false },
);
export type LogAnswer = Static<typeof LogAnswer>;
