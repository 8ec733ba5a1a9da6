import {
  array,
  custom,
  fallback,
  finite,
  integer,
  literal,
  looseObject,
  maxValue,
  minLength,
  minValue,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  unknown,
  variant,
  type GenericSchema,
  type InferInput,
  type InferOutput,
} from 'valibot';

import { isPlainObject, plain, readAs } from '@/data/schema';

// The content records and how the app reads them. The built-in catalogue, the stored
// cache and the server's content answer all have the `ContentBundle` form. A bundle is
// refused as a whole only when its structure is unusable; otherwise every record is kept
// with its extra fields, and only fields a screen could not draw are repaired in the
// copy the app uses.

/** Kinds of prayer book groups; a group without one is a prayer group. */
export type ContentType = 'gebet' | 'lied' | 'novene';

/** A text; anything else, or nothing, reads as an empty one. */
const text = fallback(string(), '');

/** A text or null; anything else, or nothing, reads as null. */
const textOrNull = fallback(nullable(string()), null);

/** An optional text that is left out when it holds something else. */
const optionalText = fallback(optional(string()), undefined);

/** A length in seconds; anything but a finite number of at least 0 reads as 0. */
const duration = fallback(pipe(number(), finite(), minValue(0)), 0);

/** A position in its list; a record without a number sorts after all others. */
const sortOrder = fallback(number(), Number.POSITIVE_INFINITY);

/** The record without the fields `names` once their repair has left them empty. */
const without =
  (...names: string[]) =>
  <T extends Record<string, unknown>>(record: T): T => {
    const copy = { ...record };
    for (const name of names) if (name in copy && copy[name] === undefined) delete copy[name];
    return copy;
  };

/** A sorted copy; records with equal `sortOrder` keep their order. */
function bySortOrder<T extends { sortOrder: number }>(records: T[]): T[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) =>
      a.record.sortOrder === b.record.sortOrder
        ? a.index - b.index
        : a.record.sortOrder < b.record.sortOrder
          ? -1
          : 1,
    )
    .map(({ record }) => record);
}

/** A list of records read by `entry`, in `sortOrder`; one record that does not fit refuses the list. */
const sortedList = <S extends GenericSchema<unknown, { sortOrder: number }>>(entry: S) =>
  pipe(
    array(entry),
    transform((records) => bySortOrder(records)),
  );

/** A list of which only the entries that fit `entry` are kept. */
const fittingEntries = <S extends GenericSchema>(entry: S) =>
  pipe(
    array(unknown()),
    transform((items) =>
      items.flatMap((item) => {
        const result = safeParse(entry, item);
        return result.success ? [result.output as InferOutput<S>] : [];
      }),
    ),
  );

// ---- formatted text ----------------------------------------------------------

/** Absolute web addresses only, with the scheme in lower case. */
const WEB_URL = /^https?:\/\//;

const TextRunLinkSchema = variant('type', [
  object({ type: literal('prayer'), slug: string() }),
  object({ type: literal('url'), url: pipe(string(), regex(WEB_URL)) }),
]);

export const TextRunSchema = object({
  text: string(),
  bold: optional(literal(true)),
  italic: optional(literal(true)),
  underline: optional(literal(true)),
  link: optional(TextRunLinkSchema),
});

/**
 * Formatted prayer text. It arrives from the server, so every part is checked before a
 * screen draws it: one invalid run makes the whole body invalid, and the screens then
 * show the plain `bodyText`.
 */
export const RichBodySchema = object({
  version: literal(1),
  blocks: pipe(
    array(
      object({
        type: literal('paragraph'),
        runs: pipe(array(TextRunSchema), minLength(1)),
      }),
    ),
    minLength(1),
  ),
});

export type TextRunLink = InferOutput<typeof TextRunLinkSchema>;
export type TextRun = InferOutput<typeof TextRunSchema>;
export type RichBody = InferOutput<typeof RichBodySchema>;
export type RichBodyBlock = RichBody['blocks'][number];

// ---- the records -------------------------------------------------------------

const GroupFields = looseObject({
  slug: string(),
  title: text,
  sortOrder,
  /** "gebet", "lied" or "novene"; missing, null or not a text means "gebet". */
  contentType: optional(fallback(string(), 'gebet'), 'gebet'),
});
export const GroupSchema = plain(GroupFields);

export const PrayerSchema = plain(
  pipe(
    looseObject({
      slug: string(),
      title: text,
      subtitle: textOrNull,
      /** Who reads the recording. */
      speaker: text,
      /** Audio key: the player's item id and the key of a built-in recording. */
      audio: optionalText,
      /** Server media path or absolute address; preferred over the built-in recording. */
      audioUrl: optionalText,
      durationSeconds: duration,
      sortOrder,
      /** Plain text; paragraphs separated by empty lines. */
      bodyText: textOrNull,
      /**
       * Formatted text, shown instead of `bodyText` only when `isRichBody` accepts it;
       * unknown because the server may send anything here.
       */
      body: optional(unknown()),
      /** Slug of the prayer's group. */
      group: string(),
      imageUrl: optionalText,
      /** Focus point 0 (left) to 1 (right); 0.5 when missing or not a number. */
      imagePosX: optional(unknown()),
      /** Focus point 0 (top) to 1 (bottom); 0.5 when missing or not a number. */
      imagePosY: optional(unknown()),
      /** Extra zoom over a picture that fills its frame; 1 when missing or not a number. */
      imageScale: optional(unknown()),
    }),
    transform(without('audio', 'audioUrl', 'imageUrl')),
  ),
);

export const RosaryMysterySchema = plain(
  pipe(
    looseObject({
      key: string(),
      title: text,
      /** One word, for chips and the ring label. */
      shortTitle: text,
      /** 0 Sunday to 6 Saturday: only whole numbers of that range are kept. */
      weekdays: fallback(fittingEntries(pipe(number(), integer(), minValue(0), maxValue(6))), []),
      audio: text,
      audioUrl: optionalText,
      durationSeconds: duration,
      sortOrder,
    }),
    transform(without('audioUrl')),
  ),
);

export const VERSE_IMAGES = ['cross', 'shepherd', 'river', 'path'] as const;
export type VerseImage = (typeof VERSE_IMAGES)[number];

export const VerseSchema = plain(
  pipe(
    looseObject({
      /** Book, chapter, comma, verse or verse range with an en dash. */
      ref: string(),
      text: string(),
      /** One of `VERSE_IMAGES`; other texts get the default picture. */
      image: optionalText,
    }),
    transform(without('image')),
  ),
);

/** A month "YYYY-MM", or a year alone, which reads as its January. */
const MONTH = /^\d{4}(?:-\d{2})?$/;

export const MonthlyIntentionSchema = plain(
  pipe(
    looseObject({
      month: pipe(string(), regex(MONTH)),
      title: string(),
      body: string(),
      imageUrl: optionalText,
    }),
    transform(without('imageUrl')),
  ),
);

/** Verses without a text for `ref` or `text` are left out. */
const VersesSchema = fittingEntries(VerseSchema);

/**
 * The bundle: the three lists must be lists of records with their keys as texts (a group's
 * `slug`, a prayer's `slug` and `group`, a mystery set's `key`), `verses` a list when
 * present and `monthlyIntention` a record when present; an intention without its texts,
 * or of another month form, counts as none.
 */
export const ContentBundleSchema = plain(
  object({
    groups: sortedList(GroupSchema),
    prayers: sortedList(PrayerSchema),
    rosaryMysteries: sortedList(RosaryMysterySchema),
    verses: nullish(VersesSchema),
    monthlyIntention: nullish(
      pipe(
        custom<Record<string, unknown>>(isPlainObject),
        transform((value) => readAs(MonthlyIntentionSchema, value) ?? null),
      ),
      null,
    ),
  }),
);

export type ContentGroup = InferOutput<typeof GroupSchema>;
/** A group as written: without `contentType` it is a prayer group. */
export type ContentGroupInput = InferInput<typeof GroupFields>;
export type Prayer = InferOutput<typeof PrayerSchema>;
export type RosaryMystery = InferOutput<typeof RosaryMysterySchema>;
export type Verse = InferOutput<typeof VerseSchema>;
export type MonthlyIntention = InferOutput<typeof MonthlyIntentionSchema>;

/** A bundle as the built-in catalogue is written (and the server sends it). */
export interface ContentBundle {
  groups: ContentGroupInput[];
  prayers: Prayer[];
  rosaryMysteries: RosaryMystery[];
  verses?: Verse[] | null;
  monthlyIntention?: MonthlyIntention | null;
}

/** The verses of `list` that fit a verse record. */
export const readVerses = (list: unknown): Verse[] => readAs(VersesSchema, list) ?? [];
