/*
 * Builds plain JSON schema objects, from small shared pieces up to whole answers, files and
 * requests. The content shapes nest into `contentBundle`, which `contentFile` spreads and extends;
 * the intercession shapes share one property table in the same way. Because pieces are reused by
 * reference or by spreading, a change to one reaches every schema built from it. `as const` keeps
 * the literal values in the types.
 */
import { INTERCESSION_STATUSES, INTERCESSION_TAGS } from './intercessions.ts';

// JSON schemas of everything the server accepts and answers. Records the app
// reads keep additionalProperties open where its model says that unknown
// fields are carried along; request bodies refuse unknown fields.

/** Lowercase hexadecimal, as the app generates it (time in hex plus random digits). */
export const DEVICE_ID_PATTERN = '^[0-9a-f]{16,64}$';

/**
 * Stays open to other properties, since a request carries more headers than this one. The name is
 * in lower case because Node hands header names over that way.
 */
export const deviceHeaders = {
  type: 'object',
  properties: { 'x-device-id': { type: 'string', pattern: DEVICE_ID_PATTERN } },
  required: ['x-device-id'],
} as const;

/** The headers of a send: the device id, and the key that makes sending it again safe. */
export const sendHeaders = {
  type: 'object',
  properties: {
    ...deviceHeaders.properties,
    'idempotency-key': { type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' },
  },
  required: ['x-device-id'],
} as const;

/**
 * Null is a value here, not an absence: where a field of this kind is listed as required, leaving
 * it out still fails.
 */
const nullableText = { type: ['string', 'null'] } as const;
/**
 * Only the length is checked, so a relative path passes as well as a full URL; an empty string
 * does not.
 */
const mediaRef = { type: 'string', minLength: 1, maxLength: 2048 } as const;
const unit = { type: 'number', minimum: 0, maximum: 1 } as const;
/**
 * The month needs two digits from 01 to 12: 09 passes, 9 and 13 fail.
 */
const monthKey = { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' } as const;

const textRun = {
  type: 'object',
  required: ['text'],
  properties: {
    text: { type: 'string' },
    bold: { const: true },
    italic: { const: true },
    underline: { const: true },
    link: {
      oneOf: [
        {
          type: 'object',
          required: ['type', 'slug'],
          properties: { type: { const: 'prayer' }, slug: { type: 'string' } },
        },
        {
          type: 'object',
          required: ['type', 'url'],
          properties: { type: { const: 'url' }, url: { type: 'string', pattern: '^https?://' } },
        },
      ],
    },
  },
} as const;

/**
 * Empty lists are refused at both levels, so a prayer without formatted text leaves `body` out and
 * does not send `blocks: []`. A run's text may still be an empty string. Any version other than 1
 * fails.
 */
const richBody = {
  type: 'object',
  required: ['version', 'blocks'],
  properties: {
    version: { const: 1 },
    blocks: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        required: ['type', 'runs'],
        properties: {
          type: { const: 'paragraph' },
          runs: { type: 'array', minItems: 1, items: textRun },
        },
      },
    },
  },
} as const;

/**
 * `contentType` may be missing or null, as null is one of the enum's values. `sortOrder` takes
 * fractions, so 1.5 fits between 1 and 2.
 */
const group = {
  type: 'object',
  required: ['slug', 'title', 'sortOrder'],
  properties: {
    slug: { type: 'string', minLength: 1 },
    title: { type: 'string' },
    sortOrder: { type: 'number' },
    contentType: { enum: ['gebet', 'lied', 'novene', null] },
  },
} as const;

/**
 * `subtitle` and `bodyText` must be present even when null, and `bodyText` stays required beside a
 * formatted `body`. `group` is checked only as a string; that it names an existing group's slug is
 * not checked here. A duration of 0 passes, an `imageScale` of 0 does not.
 */
const prayer = {
  type: 'object',
  required: [
    'slug',
    'title',
    'subtitle',
    'speaker',
    'durationSeconds',
    'sortOrder',
    'bodyText',
    'group',
  ],
  properties: {
    slug: { type: 'string', minLength: 1 },
    title: { type: 'string' },
    subtitle: nullableText,
    speaker: { type: 'string' },
    audio: { type: 'string' },
    audioUrl: mediaRef,
    durationSeconds: { type: 'number', minimum: 0 },
    sortOrder: { type: 'number' },
    bodyText: nullableText,
    body: richBody,
    group: { type: 'string' },
    imageUrl: mediaRef,
    imagePosX: unit,
    imagePosY: unit,
    imageScale: { type: 'number', exclusiveMinimum: 0 },
  },
} as const;

/**
 * Unlike in a prayer, `audio` is required. `weekdays` takes whole numbers from 0 to 6; an empty
 * list or a repeated day passes, 7 fails.
 */
const rosaryMystery = {
  type: 'object',
  required: ['key', 'title', 'shortTitle', 'weekdays', 'audio', 'durationSeconds', 'sortOrder'],
  properties: {
    key: { type: 'string', minLength: 1 },
    title: { type: 'string' },
    shortTitle: { type: 'string' },
    weekdays: { type: 'array', items: { type: 'integer', minimum: 0, maximum: 6 } },
    audio: { type: 'string' },
    audioUrl: mediaRef,
    durationSeconds: { type: 'number', minimum: 0 },
    sortOrder: { type: 'number' },
  },
} as const;

/**
 * `image` has no null among its values, so a verse without a picture leaves the field out.
 */
const verse = {
  type: 'object',
  required: ['ref', 'text'],
  properties: {
    ref: { type: 'string' },
    text: { type: 'string' },
    image: { enum: ['cross', 'shepherd', 'river', 'path'] },
  },
} as const;

/**
 * Used both for the single current intention and for the file's list. Two entries with the same
 * month pass the schema.
 */
const monthlyIntention = {
  type: 'object',
  required: ['month', 'title', 'body'],
  properties: {
    month: monthKey,
    title: { type: 'string' },
    body: { type: 'string' },
    imageUrl: mediaRef,
  },
} as const;

/** The content answer. */
export const contentBundle = {
  $id: 'ContentBundle',
  type: 'object',
  required: ['groups', 'prayers', 'rosaryMysteries'],
  properties: {
    groups: { type: 'array', items: group },
    prayers: { type: 'array', items: prayer },
    rosaryMysteries: { type: 'array', items: rosaryMystery },
    verses: { type: 'array', items: verse },
    monthlyIntention: { oneOf: [monthlyIntention, { type: 'null' }] },
  },
} as const;

/**
 * The content file: a bundle that may also list the intentions of several
 * months, from which the server picks the current one.
 */
export const contentFile = {
  ...contentBundle,
  $id: 'ContentFile',
  properties: {
    ...contentBundle.properties,
    monthlyIntentions: { type: 'array', items: monthlyIntention },
  },
} as const;

/**
 * Closed at both levels, so a new setting must be declared here before it validates. `videoId` may
 * be left out, and a daily limit of 0 is valid.
 */
export const remoteConfig = {
  type: 'object',
  additionalProperties: false,
  required: ['livestream', 'intercessionDailyLimit'],
  properties: {
    livestream: {
      type: 'object',
      additionalProperties: false,
      required: ['channelId'],
      properties: { channelId: { type: 'string' }, videoId: { type: 'string' } },
    },
    intercessionDailyLimit: { type: 'integer', minimum: 0 },
  },
} as const;

/**
 * Shared by the two record shapes below, so a field added here appears in both. `name` is kept out
 * and added only to the admin shape. `createdAt` must end in Z: 08:00:00Z and 08:00:00.123Z pass
 * as times, an offset such as +02:00 fails.
 */
const intercessionProperties = {
  id: { type: 'integer' },
  text: { type: 'string' },
  status: { enum: INTERCESSION_STATUSES },
  answered: { type: 'boolean' },
  answeredComment: { type: 'string' },
  tag: { type: 'string' },
  amenCount: { type: 'integer', minimum: 0 },
  createdAt: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d+)?Z$' },
} as const;

/**
 * `tag` and `answeredComment` are optional but not nullable, so a record without them omits the
 * keys.
 */
export const intercession = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'text', 'status', 'answered', 'amenCount', 'createdAt'],
  properties: intercessionProperties,
} as const;

/**
 * `name` is required yet nullable: a record without a name has to say null.
 */
export const adminIntercession = {
  type: 'object',
  additionalProperties: false,
  required: [...intercession.required, 'name'],
  properties: { ...intercessionProperties, name: nullableText },
} as const;

export function pageOf(item: object) {
  // `nextCursor` is required, so a page with no next one sends null instead of dropping the key.
  return {
    type: 'object',
    additionalProperties: false,
    required: ['items', 'nextCursor'],
    properties: {
      items: { type: 'array', items: item },
      nextCursor: { type: ['string', 'null'] },
    },
  } as const;
}

/**
 * A limit of 51 fails and is not lowered to 50. An empty cursor fails too; the first page sends
 * none.
 */
export const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
    cursor: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

/**
 * The name's length limit applies to strings only, so null passes, and so does an empty name.
 */
export const newIntercession = {
  type: 'object',
  additionalProperties: false,
  required: ['text'],
  properties: {
    text: { type: 'string', minLength: 5, maxLength: 500 },
    name: { type: ['string', 'null'], maxLength: 60 },
    tag: { enum: [...INTERCESSION_TAGS, null] },
  },
} as const;

/**
 * Above 9007199254740991 a number no longer holds every integer exactly: 9007199254740993 would be
 * read as 9007199254740992, another id.
 */
export const idParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

/**
 * `counted` is required, so false must be sent outright.
 */
export const amenAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'amenCount', 'counted'],
  properties: {
    id: { type: 'integer' },
    amenCount: { type: 'integer', minimum: 0 },
    counted: { type: 'boolean' },
  },
} as const;

/**
 * `code` is the only optional field.
 */
export const errorAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['statusCode', 'error', 'message'],
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    message: { type: 'string' },
    code: { type: 'string' },
  },
} as const;
