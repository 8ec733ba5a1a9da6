/**
 * The console's content API: what the team edits (the draft), what the app
 * gets (the published bundle), the livestream and the uploaded media.
 *
 * Every route is under `/admin/api/content`, behind the console's session
 * (401 `NO_SESSION`); every one that is not GET also needs `X-CSRF-Token`
 * and a same-origin request (403 `CSRF`, 403 `CROSS_SITE`), as the
 * moderation routes do. Errors have the usual shape
 * `{statusCode, error, message, code}`, some with more fields (below).
 *
 * Kinds (`:kind` in the paths): `groups`, `prayers`, `mysteries`, `verses`,
 * `intentions`.
 *
 * | Method, path                         | Body                | Answer                                                   |
 * | ------------------------------------ | ------------------- | -------------------------------------------------------- |
 * | GET    /draft                        |                     | 200 `DraftAnswer`                                        |
 * | POST   /:kind                        | `<Kind>Fields`      | 201 `ItemAnswer`; 409 `KEY_TAKEN`                        |
 * | PUT    /:kind/:id                    | `<Kind>Update`      | 200 `ItemAnswer`; 409 `STALE_REVISION` (+`current`), 404 |
 * | DELETE /:kind/:id?revision=n         |                     | 200 `DeleteAnswer`; 409 `STALE_REVISION`, 409 `GROUP_NOT_EMPTY`, 404 |
 * | POST   /:kind/order                  | `OrderBody`         | 200 `OrderAnswer`; 409 `LIST_CHANGED` (+`current`)       |
 * | GET    /preview?month=YYYY-MM        |                     | 200 `PreviewAnswer` (the draft as the app gets it)       |
 * | POST   /publish                      | `PublishBody`       | 200 `PublishAnswer`; 422 `PUBLISH_REFUSED` (+`problems`), 409 `DRAFT_CHANGED` |
 * | GET    /versions                     |                     | 200 `VersionsAnswer` (newest first, at most 50)          |
 * | POST   /versions/:id/restore         | `RestoreBody`       | 200 `PublishAnswer`; 404; 409 `DRAFT_CHANGED`; 422 `PUBLISH_REFUSED` |
 * | POST   /livestream/live              | `GoLiveBody`        | 200 `LivestreamAnswer`; 400 `INVALID_VIDEO_ID`           |
 * | POST   /livestream/end               | (none)              | 200 `LivestreamAnswer`                                   |
 * | PUT    /livestream/channel           | `ChannelBody`       | 200 `LivestreamAnswer`; 400 (pattern)                    |
 * | GET    /media                        |                     | 200 `MediaListAnswer` (newest first)                     |
 * | POST   /media?kind=audio|image&name= | the file's bytes    | 201 `MediaAnswer`; 413 `TOO_LARGE`, 415 `UNSUPPORTED_TYPE`, 415 `TYPE_MISMATCH`, 422 `UNREADABLE_MEDIA` |
 * | GET    /log?limit=&cursor=           |                     | 200 `ContentLogAnswer` (newest first)                    |
 *
 * Concurrency: each item carries `revision`, raised by one on every save.
 * A save or delete names the revision it started from; when the item was
 * saved meanwhile, nothing changes and the answer is 409 `STALE_REVISION`
 * with `current`, the item as it is now (a `StaleAnswer`). Order is not part
 * of an item's revision: a reorder names the ids in their new order, and a
 * list that gained or lost items meanwhile is refused with 409
 * `LIST_CHANGED` and the current list. The draft as a whole has
 * `draftRevision`, raised by every change; a publish or restore names the
 * one it saw (the preview's), and a draft changed since is refused with 409
 * `DRAFT_CHANGED`, so what is published is what was previewed.
 *
 * Keys: a group's and a prayer's `slug`, a mystery set's `key` and an
 * intention's `month` are given at creation and cannot be changed later
 * (links and the app's favourites point to them); 409 `KEY_TAKEN` when one
 * is in use. Verses have no key. A prayer's `group` is a group's slug; the
 * group must exist (404 `NO_SUCH_GROUP`), and a group with prayers cannot be
 * deleted (409 `GROUP_NOT_EMPTY`).
 *
 * Media: upload the bytes as the body (any `Content-Type`, the server reads
 * the real type from the bytes) with `kind` and the file's `name`. The
 * answer's `url` is what goes into `audioUrl` or `imageUrl`. A prayer or
 * mystery set that names an uploaded recording gets its `durationSeconds`
 * from the recording on save (any given value is replaced). Media names
 * change with their bytes and are never reused.
 *
 * Publishing checks the draft as the app would read it; `problems` names
 * each reason (`PublishProblem`), and on refusal nothing changes. Restore
 * makes a version's content the draft and publishes it as a new version, in
 * one step (the unpublished draft is replaced: `draftRevision` guards it).
 * The livestream is not drafted: going live and ending take effect at once,
 * and `/api/v1/config` follows on every instance within seconds. Until the
 * console first sets it, the livestream is the server's settings (whose
 * video id may be of any form, so `LivestreamState.videoId` is any text).
 *
 * The record (`/log`) names the console session of each entry; a reload of
 * the content file by the operator has none (`session: null`).
 */
import { Type, type Static, type TSchema } from 'typebox';

export const CONTENT_KINDS = ['groups', 'prayers', 'mysteries', 'verses', 'intentions'] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];

const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const Revision = Type.Integer({ minimum: 1 });
const Text = (max: number, min = 0) => Type.String({ minLength: min, maxLength: max });
const Slug = Type.String({ pattern: '^[a-z0-9]+(?:-[a-z0-9]+)*$', minLength: 1, maxLength: 80 });
/** Year and month, as the app reads an intention's month. */
export const MONTH_PATTERN = '^\\d{4}-(0[1-9]|1[0-2])$';
const Month = Type.String({ pattern: MONTH_PATTERN });
/** A server media path (`/media/…`) or an absolute https address. */
const MediaUrl = Type.String({ pattern: '^(/media/|https://)', minLength: 8, maxLength: 2048 });
const Unit = Type.Number({ minimum: 0, maximum: 1 });
const Timestamp = Type.String({ description: 'ISO 8601 in UTC' });

export const CONTENT_TYPES = ['gebet', 'lied', 'novene'] as const;
export const VERSE_IMAGES = ['cross', 'shepherd', 'river', 'path'] as const;

// ---- formatted text, as the app checks it ---------------------------------

export const TextRunLink = Type.Union([
  Type.Object(
    { type: Type.Literal('prayer'), slug: Type.String({ minLength: 1 }) },
    { additionalProperties: false },
  ),
  Type.Object(
    { type: Type.Literal('url'), url: Type.String({ pattern: '^https?://', maxLength: 2048 }) },
    { additionalProperties: false },
  ),
]);
export const TextRun = Type.Object(
  {
    text: Type.String({ maxLength: 20000 }),
    bold: Type.Optional(Type.Literal(true)),
    italic: Type.Optional(Type.Literal(true)),
    underline: Type.Optional(Type.Literal(true)),
    link: Type.Optional(TextRunLink),
  },
  { additionalProperties: false },
);
export const RichBody = Type.Object(
  {
    version: Type.Literal(1),
    blocks: Type.Array(
      Type.Object(
        {
          type: Type.Literal('paragraph'),
          runs: Type.Array(TextRun, { minItems: 1, maxItems: 2000 }),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 500 },
    ),
  },
  { additionalProperties: false },
);
export type TextRun = Static<typeof TextRun>;
export type RichBody = Static<typeof RichBody>;

// ---- the editable items ---------------------------------------------------

/** A group's editable fields; its `slug` is given only at creation. */
const groupProps = {
  title: Text(200, 1),
  contentType: Type.Union([Type.Literal('gebet'), Type.Literal('lied'), Type.Literal('novene')]),
};
export const GroupFields = Type.Object(
  { slug: Slug, ...groupProps },
  { additionalProperties: false },
);

/**
 * A prayer's (also a song's or a novena day's) editable fields. `body` is the
 * formatted text; the server derives `bodyText` from it (paragraphs joined by
 * an empty line). Without `body`, `bodyText` is the plain text.
 */
const prayerProps = {
  group: Slug,
  title: Text(200, 1),
  subtitle: Type.Union([Text(200), Type.Null()]),
  speaker: Text(120),
  body: Type.Union([RichBody, Type.Null()]),
  bodyText: Type.Optional(Type.Union([Text(100000), Type.Null()])),
  /** Audio key of a built-in recording; kept from imported content. */
  audio: Type.Optional(Type.Union([Text(120), Type.Null()])),
  audioUrl: Type.Union([MediaUrl, Type.Null()]),
  durationSeconds: Type.Optional(Type.Number({ minimum: 0, maximum: 86400 })),
  imageUrl: Type.Union([MediaUrl, Type.Null()]),
  imagePosX: Type.Union([Unit, Type.Null()]),
  imagePosY: Type.Union([Unit, Type.Null()]),
  /** Extra zoom over a picture that fills its frame (1: none). */
  imageScale: Type.Union([Type.Number({ exclusiveMinimum: 0, maximum: 10 }), Type.Null()]),
};
export const PrayerFields = Type.Object(
  { slug: Slug, ...prayerProps },
  { additionalProperties: false },
);

/** A rosary mystery set's editable fields; its `key` is given only at creation. */
const mysteryProps = {
  title: Text(200, 1),
  shortTitle: Text(40, 1),
  weekdays: Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), {
    uniqueItems: true,
    maxItems: 7,
  }),
  audio: Text(120),
  audioUrl: Type.Union([MediaUrl, Type.Null()]),
  durationSeconds: Type.Optional(Type.Number({ minimum: 0, maximum: 86400 })),
};
export const MysteryFields = Type.Object(
  { key: Slug, ...mysteryProps },
  { additionalProperties: false },
);

const verseProps = {
  ref: Text(120, 1),
  text: Text(2000, 1),
  image: Type.Union([
    Type.Literal('cross'),
    Type.Literal('shepherd'),
    Type.Literal('river'),
    Type.Literal('path'),
    Type.Null(),
  ]),
};
export const VerseFields = Type.Object(verseProps, { additionalProperties: false });

/** An intention of the month; its `month` is given only at creation, one intention per month. */
const intentionProps = {
  title: Text(200, 1),
  body: Text(5000, 1),
  imageUrl: Type.Union([MediaUrl, Type.Null()]),
};
export const IntentionFields = Type.Object(
  { month: Month, ...intentionProps },
  { additionalProperties: false },
);

/** What the server adds to each item. */
const Stored = {
  id: Id,
  revision: Revision,
  /** Ascending position within its list (within its group, for prayers). */
  sortOrder: Type.Number(),
  updatedAt: Timestamp,
  updatedBy: Type.Union([Type.String(), Type.Null()]),
};

export const GroupItem = Type.Object({ ...GroupFields.properties, ...Stored });
export const PrayerItem = Type.Object({
  ...PrayerFields.properties,
  bodyText: Type.Union([Type.String(), Type.Null()]),
  durationSeconds: Type.Number({ minimum: 0 }),
  ...Stored,
});
export const MysteryItem = Type.Object({
  ...MysteryFields.properties,
  durationSeconds: Type.Number({ minimum: 0 }),
  ...Stored,
});
export const VerseItem = Type.Object({ ...VerseFields.properties, ...Stored });
export const IntentionItem = Type.Object({ ...IntentionFields.properties, ...Stored });

export type GroupFields = Static<typeof GroupFields>;
export type PrayerFields = Static<typeof PrayerFields>;
export type MysteryFields = Static<typeof MysteryFields>;
export type VerseFields = Static<typeof VerseFields>;
export type IntentionFields = Static<typeof IntentionFields>;
export type GroupItem = Static<typeof GroupItem>;
export type PrayerItem = Static<typeof PrayerItem>;
export type MysteryItem = Static<typeof MysteryItem>;
export type VerseItem = Static<typeof VerseItem>;
export type IntentionItem = Static<typeof IntentionItem>;
export type ContentItem = GroupItem | PrayerItem | MysteryItem | VerseItem | IntentionItem;

/** The body of a save: the revision it started from and the fields without the key. */
const updateOf = <T extends Record<string, TSchema>>(props: T) =>
  Type.Object({ revision: Revision, ...props }, { additionalProperties: false });
export const GroupUpdate = updateOf(groupProps);
export const PrayerUpdate = updateOf(prayerProps);
export const MysteryUpdate = updateOf(mysteryProps);
export const VerseUpdate = updateOf(verseProps);
export const IntentionUpdate = updateOf(intentionProps);
export type GroupUpdate = Static<typeof GroupUpdate>;
export type PrayerUpdate = Static<typeof PrayerUpdate>;
export type MysteryUpdate = Static<typeof MysteryUpdate>;
export type VerseUpdate = Static<typeof VerseUpdate>;
export type IntentionUpdate = Static<typeof IntentionUpdate>;

/** Fields and save bodies by kind, for the routes. */
export const KIND_SCHEMAS = {
  groups: { fields: GroupFields, update: GroupUpdate, item: GroupItem },
  prayers: { fields: PrayerFields, update: PrayerUpdate, item: PrayerItem },
  mysteries: { fields: MysteryFields, update: MysteryUpdate, item: MysteryItem },
  verses: { fields: VerseFields, update: VerseUpdate, item: VerseItem },
  intentions: { fields: IntentionFields, update: IntentionUpdate, item: IntentionItem },
} as const;

export interface ItemsByKind {
  groups: GroupItem;
  prayers: PrayerItem;
  mysteries: MysteryItem;
  verses: VerseItem;
  intentions: IntentionItem;
}

export const AnyItem = Type.Union([GroupItem, PrayerItem, MysteryItem, VerseItem, IntentionItem]);

export const KindParams = Type.Object(
  { kind: Type.Enum(CONTENT_KINDS) },
  { additionalProperties: false },
);
/** The item in `/:kind/:id` (each kind has routes of its own, so only the id is a parameter). */
export const ItemIdParams = Type.Object({ id: Id }, { additionalProperties: false });
export const DeleteQuery = Type.Object({ revision: Revision }, { additionalProperties: false });

export const ItemAnswer = Type.Object({ item: AnyItem, draftRevision: Revision });
export type ItemAnswer = { item: ContentItem; draftRevision: number };
export const DeleteAnswer = Type.Object({ deleted: Id, draftRevision: Revision });
export type DeleteAnswer = Static<typeof DeleteAnswer>;

/**
 * A reorder: every id of the list in its new order. For prayers the list is
 * one group's (`group`); for the other kinds the whole list. Intentions are
 * ordered by month and cannot be reordered (400).
 */
export const OrderBody = Type.Object(
  {
    ids: Type.Array(Id, { maxItems: 5000, uniqueItems: true }),
    group: Type.Optional(Slug),
  },
  { additionalProperties: false },
);
export type OrderBody = Static<typeof OrderBody>;
export const OrderAnswer = Type.Object({ items: Type.Array(AnyItem), draftRevision: Revision });
export type OrderAnswer = { items: ContentItem[]; draftRevision: number };

/** 409 `STALE_REVISION` / `LIST_CHANGED`: the error plus what is stored now (null: deleted meanwhile). */
export const StaleAnswer = Type.Object({
  statusCode: Type.Literal(409),
  error: Type.String(),
  message: Type.String(),
  code: Type.String(),
  current: Type.Union([AnyItem, Type.Array(AnyItem), Type.Null()]),
});
export type StaleAnswer = {
  statusCode: 409;
  error: string;
  message: string;
  code: 'STALE_REVISION' | 'LIST_CHANGED';
  current: ContentItem | ContentItem[] | null;
};

// ---- livestream -------------------------------------------------------------

/** What the embed accepts as a video id. */
export const VIDEO_ID_PATTERN = '^[A-Za-z0-9_-]{11}$';

export const LivestreamState = Type.Object({
  channelId: Type.String(),
  /** The video shown in the app; null while nothing is streamed. */
  videoId: Type.Union([Type.String(), Type.Null()]),
  changedAt: Type.Union([Timestamp, Type.Null()]),
  changedBy: Type.Union([Type.String(), Type.Null()]),
});
export type LivestreamState = Static<typeof LivestreamState>;

/** A video id, or a watch, share, embed, shorts or live address holding one. */
export const GoLiveBody = Type.Object(
  { video: Type.String({ minLength: 1, maxLength: 2048 }) },
  { additionalProperties: false },
);
export type GoLiveBody = Static<typeof GoLiveBody>;
export const ChannelBody = Type.Object(
  { channelId: Type.String({ pattern: '^[A-Za-z0-9_@.-]{1,100}$' }) },
  { additionalProperties: false },
);
export type ChannelBody = Static<typeof ChannelBody>;
export const LivestreamAnswer = Type.Object({ livestream: LivestreamState });
export type LivestreamAnswer = Static<typeof LivestreamAnswer>;

// ---- media ------------------------------------------------------------------

export const MEDIA_KINDS = ['audio', 'image'] as const;
export const MediaQuery = Type.Object(
  {
    kind: Type.Enum(MEDIA_KINDS),
    /** The file's name as the person chose it, for the list and the type check. */
    name: Type.String({ minLength: 1, maxLength: 200 }),
  },
  { additionalProperties: false },
);
export type MediaQuery = Static<typeof MediaQuery>;

export const MediaSize = Type.Object({
  url: Type.String(),
  width: Type.Integer(),
  height: Type.Integer(),
});
export const MediaItem = Type.Object({
  /** The path to put into `audioUrl` or `imageUrl` (for pictures: the middle size). */
  url: Type.String(),
  kind: Type.Enum(MEDIA_KINDS),
  /** The real type, read from the bytes: audio/mpeg, audio/mp4, image/jpeg. */
  type: Type.String(),
  name: Type.String(),
  bytes: Type.Integer({ minimum: 0 }),
  durationSeconds: Type.Union([Type.Number({ minimum: 0 }), Type.Null()]),
  width: Type.Union([Type.Integer(), Type.Null()]),
  height: Type.Union([Type.Integer(), Type.Null()]),
  /** Pictures: the sizes made for the app's frames, smallest first. */
  sizes: Type.Array(MediaSize),
  uploadedAt: Timestamp,
  uploadedBy: Type.Union([Type.String(), Type.Null()]),
});
export type MediaItem = Static<typeof MediaItem>;
export const MediaAnswer = Type.Object({ media: MediaItem });
export type MediaAnswer = Static<typeof MediaAnswer>;
export const MediaListAnswer = Type.Object({ items: Type.Array(MediaItem) });
export type MediaListAnswer = Static<typeof MediaListAnswer>;

// ---- the bundle as the app gets it ------------------------------------------

export const BundleGroup = Type.Object({
  slug: Type.String(),
  title: Type.String(),
  sortOrder: Type.Number(),
  contentType: Type.Optional(Type.String()),
});
export const BundlePrayer = Type.Object({
  slug: Type.String(),
  title: Type.String(),
  subtitle: Type.Union([Type.String(), Type.Null()]),
  speaker: Type.String(),
  audio: Type.Optional(Type.String()),
  audioUrl: Type.Optional(Type.String()),
  durationSeconds: Type.Number(),
  sortOrder: Type.Number(),
  bodyText: Type.Union([Type.String(), Type.Null()]),
  body: Type.Optional(RichBody),
  group: Type.String(),
  imageUrl: Type.Optional(Type.String()),
  /** The picture's sizes for the app's frames; `imageUrl` stays the middle one. */
  imageSizes: Type.Optional(Type.Array(MediaSize)),
  imagePosX: Type.Optional(Type.Number()),
  imagePosY: Type.Optional(Type.Number()),
  imageScale: Type.Optional(Type.Number()),
});
export const BundleMystery = Type.Object({
  key: Type.String(),
  title: Type.String(),
  shortTitle: Type.String(),
  weekdays: Type.Array(Type.Integer()),
  audio: Type.String(),
  audioUrl: Type.Optional(Type.String()),
  durationSeconds: Type.Number(),
  sortOrder: Type.Number(),
});
export const BundleVerse = Type.Object({
  ref: Type.String(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
});
export const BundleIntention = Type.Object({
  month: Type.String(),
  title: Type.String(),
  body: Type.String(),
  imageUrl: Type.Optional(Type.String()),
  imageSizes: Type.Optional(Type.Array(MediaSize)),
});
/** `ContentBundle`: the answer of `/api/v1/content` for one month. */
export const ContentBundle = Type.Object({
  groups: Type.Array(BundleGroup),
  prayers: Type.Array(BundlePrayer),
  rosaryMysteries: Type.Array(BundleMystery),
  verses: Type.Array(BundleVerse),
  monthlyIntention: Type.Union([BundleIntention, Type.Null()]),
});
export type ContentBundle = Static<typeof ContentBundle>;

// ---- draft, preview, publish, versions ----------------------------------------

export const VersionSummary = Type.Object({
  id: Id,
  /** 1, 2, 3 … in the order of publishing. */
  number: Type.Integer({ minimum: 1 }),
  publishedAt: Timestamp,
  publishedBy: Type.Union([Type.String(), Type.Null()]),
  /** "publish", "restore" (with `restoredFrom`) or "import" (the first, from the content file). */
  origin: Type.Union([Type.Literal('publish'), Type.Literal('restore'), Type.Literal('import')]),
  restoredFrom: Type.Union([Type.Integer(), Type.Null()]),
  note: Type.Union([Type.String(), Type.Null()]),
  /** The one `/content` serves. */
  current: Type.Boolean(),
  counts: Type.Object({
    groups: Type.Integer(),
    prayers: Type.Integer(),
    mysteries: Type.Integer(),
    verses: Type.Integer(),
    intentions: Type.Integer(),
  }),
});
export type VersionSummary = Static<typeof VersionSummary>;

export const DraftAnswer = Type.Object({
  draftRevision: Revision,
  /** Whether the draft differs from the published version. */
  unpublished: Type.Boolean(),
  published: Type.Union([VersionSummary, Type.Null()]),
  groups: Type.Array(GroupItem),
  prayers: Type.Array(PrayerItem),
  mysteries: Type.Array(MysteryItem),
  verses: Type.Array(VerseItem),
  intentions: Type.Array(IntentionItem),
  livestream: LivestreamState,
  /** The server's time zone and its current month, which picks the intention. */
  timeZone: Type.String(),
  currentMonth: Type.String(),
});
export type DraftAnswer = Static<typeof DraftAnswer>;

/** Why the app could not take the draft as it is. */
export const PUBLISH_PROBLEMS = [
  /** A group without prayers: the app leaves it out. */
  'EMPTY_GROUP',
  /** A prayer whose group does not exist: the app lists it nowhere. */
  'MISSING_GROUP',
  /** A link in a formatted text to a prayer that does not exist. */
  'MISSING_LINK_TARGET',
  /** A formatted text the app would not show. */
  'INVALID_BODY',
  /** An intention whose month is not a month. */
  'BAD_MONTH',
  /** A recording that cannot be loaded (not stored, or not a recording). */
  'MISSING_RECORDING',
  /** A picture that cannot be loaded. */
  'MISSING_PICTURE',
  /** Two items with one slug or key. */
  'DUPLICATE_KEY',
] as const;
export type PublishProblemCode = (typeof PUBLISH_PROBLEMS)[number];

export const PublishProblem = Type.Object({
  code: Type.Enum(PUBLISH_PROBLEMS),
  /** German, for the team: names the item and what is wrong. */
  message: Type.String(),
  kind: Type.Enum(CONTENT_KINDS),
  id: Type.Union([Id, Type.Null()]),
  /** The item's slug, key or month. */
  key: Type.Union([Type.String(), Type.Null()]),
});
export type PublishProblem = Static<typeof PublishProblem>;

export const PreviewQuery = Type.Object(
  { month: Type.Optional(Month) },
  { additionalProperties: false },
);
export const PreviewAnswer = Type.Object({
  draftRevision: Revision,
  month: Type.String(),
  bundle: ContentBundle,
  /** What a publish would refuse now; empty when it would go through. */
  problems: Type.Array(PublishProblem),
});
export type PreviewAnswer = Static<typeof PreviewAnswer>;

export const PublishBody = Type.Object(
  {
    draftRevision: Revision,
    note: Type.Optional(Type.Union([Text(300), Type.Null()])),
  },
  { additionalProperties: false },
);
export type PublishBody = Static<typeof PublishBody>;
export const RestoreBody = Type.Object(
  { draftRevision: Revision },
  { additionalProperties: false },
);
export type RestoreBody = Static<typeof RestoreBody>;
export const VersionParams = Type.Object({ id: Id }, { additionalProperties: false });

export const PublishAnswer = Type.Object({
  version: VersionSummary,
  /** The entity tag `/content` now answers with (for the current month). */
  etag: Type.String(),
  draftRevision: Revision,
});
export type PublishAnswer = Static<typeof PublishAnswer>;

/** 422 `PUBLISH_REFUSED`. */
export const RefusedAnswer = Type.Object({
  statusCode: Type.Literal(422),
  error: Type.String(),
  message: Type.String(),
  code: Type.Literal('PUBLISH_REFUSED'),
  problems: Type.Array(PublishProblem, { minItems: 1 }),
});
export type RefusedAnswer = Static<typeof RefusedAnswer>;

export const VersionsAnswer = Type.Object({ items: Type.Array(VersionSummary) });
export type VersionsAnswer = Static<typeof VersionsAnswer>;

// ---- the record ---------------------------------------------------------------

export const CONTENT_ACTIONS = [
  'create',
  'update',
  'delete',
  'reorder',
  'publish',
  'restore',
  'live',
  'end',
  'channel',
  'upload',
] as const;
export type ContentAction = (typeof CONTENT_ACTIONS)[number];

export const ContentLogEntry = Type.Object({
  id: Id,
  createdAt: Timestamp,
  action: Type.Enum(CONTENT_ACTIONS),
  /** The list it concerns; null for publish, restore, livestream. */
  kind: Type.Union([Type.Enum(CONTENT_KINDS), Type.Literal('media'), Type.Null()]),
  itemId: Type.Union([Type.Integer(), Type.Null()]),
  /** German, for the record's reader: what was changed (a title, a month, a version number, a video id). */
  summary: Type.String(),
  /** Null for a reload of the content file by the operator (admin API, command line, signal). */
  session: Type.Union([
    Type.Object({ id: Type.Integer(), name: Type.Union([Type.String(), Type.Null()]) }),
    Type.Null(),
  ]),
});
export type ContentLogEntry = Static<typeof ContentLogEntry>;
export const ContentLogQuery = Type.Object(
  {
    limit: Type.Integer({ minimum: 1, maximum: 100, default: 50 }),
    cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
  },
  { additionalProperties: false },
);
export const ContentLogAnswer = Type.Object({
  items: Type.Array(ContentLogEntry),
  nextCursor: Type.Union([Type.String(), Type.Null()]),
});
export type ContentLogAnswer = Static<typeof ContentLogAnswer>;
