import { Type, type Static } from 'typebox';
import { EnumOrNull, OrNull } from './common.ts';

// The content as the app reads it at `/content`, and the content file it is
// served from. Records keep additionalProperties open: the app carries
// unknown fields along.

const NullableText = OrNull(Type.String());
const MediaRef = Type.String({ minLength: 1, maxLength: 2048 });
const Unit = Type.Number({ minimum: 0, maximum: 1 });
const MonthKey = Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' });

/** One of the sizes an uploaded picture is made in for the app's frames. */
export const MediaSize = Type.Object({
  url: Type.String(),
  width: Type.Integer(),
  height: Type.Integer(),
});
/** The picture's sizes, smallest first; `imageUrl` stays the middle one for older apps. */
const ImageSizes = Type.Optional(Type.Array(MediaSize));

const TextRun = Type.Object({
  text: Type.String(),
  bold: Type.Optional(Type.Literal(true)),
  italic: Type.Optional(Type.Literal(true)),
  underline: Type.Optional(Type.Literal(true)),
  link: Type.Optional(
    Type.Union([
      Type.Object({ type: Type.Literal('prayer'), slug: Type.String() }),
      Type.Object({ type: Type.Literal('url'), url: Type.String({ pattern: '^https?://' }) }),
    ]),
  ),
});

const FormattedBody = Type.Object({
  version: Type.Literal(1),
  blocks: Type.Array(
    Type.Object({
      type: Type.Literal('paragraph'),
      runs: Type.Array(TextRun, { minItems: 1 }),
    }),
    { minItems: 1 },
  ),
});

const Group = Type.Object({
  slug: Type.String({ minLength: 1 }),
  title: Type.String(),
  sortOrder: Type.Number(),
  contentType: Type.Optional(EnumOrNull(['gebet', 'lied', 'novene'])),
});

const Prayer = Type.Object({
  slug: Type.String({ minLength: 1 }),
  title: Type.String(),
  subtitle: NullableText,
  speaker: Type.String(),
  audio: Type.Optional(Type.String()),
  audioUrl: Type.Optional(MediaRef),
  durationSeconds: Type.Number({ minimum: 0 }),
  sortOrder: Type.Number(),
  bodyText: NullableText,
  body: Type.Optional(FormattedBody),
  group: Type.String(),
  imageUrl: Type.Optional(MediaRef),
  imageSizes: ImageSizes,
  imagePosX: Type.Optional(Unit),
  imagePosY: Type.Optional(Unit),
  imageScale: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
});

const RosaryMystery = Type.Object({
  key: Type.String({ minLength: 1 }),
  title: Type.String(),
  shortTitle: Type.String(),
  weekdays: Type.Array(Type.Integer({ minimum: 0, maximum: 6 })),
  audio: Type.String(),
  audioUrl: Type.Optional(MediaRef),
  durationSeconds: Type.Number({ minimum: 0 }),
  sortOrder: Type.Number(),
});

export const Verse = Type.Object({
  ref: Type.String(),
  text: Type.String(),
  image: Type.Optional(Type.Enum(['cross', 'shepherd', 'river', 'path'])),
});

export const MonthlyIntention = Type.Object({
  month: MonthKey,
  title: Type.String(),
  body: Type.String(),
  imageUrl: Type.Optional(MediaRef),
  imageSizes: ImageSizes,
});

export const contentProperties = {
  groups: Type.Array(Group),
  prayers: Type.Array(Prayer),
  rosaryMysteries: Type.Array(RosaryMystery),
  verses: Type.Optional(Type.Array(Verse)),
  monthlyIntention: Type.Optional(Type.Union([MonthlyIntention, Type.Null()])),
};

/** The answer of `/content`: the content with the intention of the current month. */
export const AppContent = Type.Object(contentProperties, { $id: 'AppContent' });
export type AppContent = Static<typeof AppContent>;

/**
 * The content file: the answer's content, which may also list the
 * intentions of several months, from which the server picks the current one.
 */
export const ContentFile = Type.Object(
  { ...contentProperties, monthlyIntentions: Type.Optional(Type.Array(MonthlyIntention)) },
  { $id: 'ContentFile' },
);
export type ContentFile = Static<typeof ContentFile>;
export type MonthlyIntention = Static<typeof MonthlyIntention>;
