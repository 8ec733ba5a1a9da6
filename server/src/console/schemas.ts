/*
 * Describes, as JSON Schema objects, the queries and bodies the console takes and the answers it
 * gives. Lists of statuses, tags and channels are mostly drawn from shared constants, and the page
 * answers extend a common page shape with their own extra field. Larger answers are built from
 * smaller schemas, so a change to the log entry also reaches the action answer and the log page.
 */
import { INTERCESSION_STATUSES, INTERCESSION_TAGS } from '../intercessions.ts';
import { adminIntercession, pageOf } from '../schemas.ts';
import { MODERATION_CHANNELS } from './tables.ts';

// What the console's own routes accept and answer.

export const signinBody = {
  type: 'object',
  additionalProperties: false,
  required: ['token'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 1024 },
    name: { type: ['string', 'null'], maxLength: 60 },
  },
} as const;

export const sessionAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'csrfToken', 'expiresAt', 'timeZone'],
  properties: {
    id: { type: 'integer' },
    name: { type: ['string', 'null'] },
    csrfToken: { type: 'string' },
    expiresAt: { type: 'string' },
    timeZone: { type: 'string' },
  },
} as const;

/** The answer to "am I signed in?": the session, or null. */
export const sessionState = {
  type: 'object',
  additionalProperties: false,
  required: ['session'],
  properties: { session: { oneOf: [sessionAnswer, { type: 'null' }] } },
} as const;

/**
 * Without parameters this asks for the first 20 pending intercessions. The added tag "none"
 * selects those without a tag.
 */
export const queueQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    status: { enum: INTERCESSION_STATUSES, default: 'pending' },
    tag: { enum: [...INTERCESSION_TAGS, 'none'] },
    q: { type: 'string', maxLength: 100 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    cursor: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

const count = { type: 'integer', minimum: 0 } as const;

/**
 * The later keys replace those of the spread page schema instead of merging with them, so the
 * page's properties are spread in again and its fields named again as required. The counts list
 * each status by hand: a new status needs a property here too, or it would be both required and
 * forbidden.
 */
export const queueAnswer = {
  ...pageOf(adminIntercession),
  required: ['items', 'nextCursor', 'counts'],
  properties: {
    ...pageOf(adminIntercession).properties,
    counts: {
      type: 'object',
      additionalProperties: false,
      required: [...INTERCESSION_STATUSES],
      properties: { pending: count, approved: count, rejected: count },
    },
  },
} as const;

/**
 * Every field is required; a missing value is sent as null, such as the text when the intercession
 * no longer exists. The actions repeat the check constraint on the log table, so a new action has
 * to be added in both places.
 */
export const logEntry = {
  type: 'object',
  additionalProperties: false,
  required: [
    'id',
    'action',
    'createdAt',
    'intercessionId',
    'text',
    'comment',
    'undoesId',
    'undone',
    'session',
    'channel',
  ],
  properties: {
    id: { type: 'integer' },
    action: { enum: ['approve', 'reject', 'answer', 'undo'] },
    createdAt: { type: 'string' },
    intercessionId: { type: 'integer' },
    text: { type: ['string', 'null'] },
    comment: { type: ['string', 'null'] },
    undoesId: { type: ['integer', 'null'] },
    undone: { type: 'boolean' },
    session: {
      type: 'object',
      additionalProperties: false,
      required: ['id', 'name'],
      properties: { id: { type: 'integer' }, name: { type: ['string', 'null'] } },
    },
    channel: { enum: MODERATION_CHANNELS },
  },
} as const;

export const actionAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['intercession', 'entry'],
  properties: { intercession: adminIntercession, entry: logEntry },
} as const;

export const logQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
    cursor: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

/**
 * Extends the page in the same way as the queue answer; the failed sign-ins stand beside the
 * entries and are not covered by the cursor.
 */
export const logAnswer = {
  ...pageOf(logEntry),
  required: ['items', 'nextCursor', 'failedSignIns'],
  properties: {
    ...pageOf(logEntry).properties,
    /** Failed sign-ins of the latest days that had any, newest first. */
    failedSignIns: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['day', 'channel', 'count'],
        properties: {
          day: { type: 'string' },
          channel: { enum: MODERATION_CHANNELS },
          count: count,
        },
      },
    },
  },
} as const;

/** `seen`: the status the moderator saw; when it changed meanwhile, the action is refused. */
export const actionBody = {
  type: 'object',
  additionalProperties: false,
  properties: { seen: { enum: INTERCESSION_STATUSES } },
} as const;

/**
 * Both fields may be left out: an answer needs no comment, and without a seen status the action is
 * not checked against one.
 */
export const answerBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    comment: { type: ['string', 'null'], maxLength: 1000 },
    seen: { enum: INTERCESSION_STATUSES },
  },
} as const;
