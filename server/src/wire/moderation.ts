import { Type, type Static } from 'typebox';
import { Cursor, OrNull, pageLimit, pageOf } from './common.ts';
import { AdminIntercession, INTERCESSION_STATUSES, INTERCESSION_TAGS } from './intercessions.ts';
import { LogEntry } from './log.ts';

// The console's review queue and its actions.

export const QueueQuery = Type.Object(
  {
    status: Type.Enum(INTERCESSION_STATUSES, { default: 'pending' }),
    /** One of the tags, or "none" for intercessions without one. */
    tag: Type.Optional(Type.Enum([...INTERCESSION_TAGS, 'none'] as const)),
    /** Words to find in the text or the name. */
    q: Type.Optional(Type.String({ maxLength: 100 })),
    limit: pageLimit(100, 20),
    cursor: Type.Optional(Cursor),
  },
  { additionalProperties: false },
);
export type QueueQuery = Static<typeof QueueQuery>;

const Count = Type.Integer({ minimum: 0 });

export const StatusCounts = Type.Object(
  { pending: Count, approved: Count, rejected: Count },
  { additionalProperties: false },
);
export type StatusCounts = Static<typeof StatusCounts>;

export const QueuePage = Type.Object(
  { ...pageOf(AdminIntercession).properties, counts: StatusCounts },
  { additionalProperties: false },
);
export type QueuePage = Static<typeof QueuePage>;

/** `seen`: the status the moderator saw; when it changed meanwhile, the action is refused. */
export const ActionBody = Type.Object(
  { seen: Type.Optional(Type.Enum(INTERCESSION_STATUSES)) },
  { additionalProperties: false },
);
export type ActionBody = Static<typeof ActionBody>;

export const AnswerBody = Type.Object(
  {
    comment: Type.Optional(OrNull(Type.String({ maxLength: 1000 }))),
    seen: Type.Optional(Type.Enum(INTERCESSION_STATUSES)),
  },
  { additionalProperties: false },
);
export type AnswerBody = Static<typeof AnswerBody>;

/** An action's outcome: the intercession as it is now, and the record's entry. */
export const ActionAnswer = Type.Object(
  { intercession: AdminIntercession, entry: LogEntry },
  { additionalProperties: false },
);
export type ActionAnswer = Static<typeof ActionAnswer>;
