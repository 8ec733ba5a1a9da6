import {
  array,
  boolean,
  fallback,
  finite,
  integer,
  looseObject,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  type InferOutput,
} from 'valibot';

// The home-screen widget's payload: one JSON object under "widget.payload" in the store
// instance "solvani.widget". Readers of every version read every later one: a version only
// ever adds fields after the existing ones, and a reader ignores the fields it does not know.
// Version 0 (no `version` field) had the first four fields only.

export const WIDGET_STORE_ID = 'solvani.widget';
export const WIDGET_KEY = 'widget.payload';
/** The version this build writes. */
export const WIDGET_PAYLOAD_VERSION = 1;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const HEX = /^#[0-9A-Fa-f]{6}$/;

const count = pipe(number(), integer(), minValue(0));
const dayKey = pipe(string(), regex(DAY));
const color = pipe(string(), regex(HEX));

/** The colours the widget draws with, taken from the app's palette for one brightness. */
const ColorsSchema = object({
  bg: color,
  surface: color,
  ink: color,
  ink2: color,
  primary: color,
  primaryText: color,
  primaryLight: color,
  streak: color,
  leafDeep: color,
  blossom: color,
});
export type WidgetColors = InferOutput<typeof ColorsSchema>;

const PaletteSchema = object({
  /** The colour world ("blau", "rot"). */
  variant: string(),
  light: ColorsSchema,
  dark: ColorsSchema,
});
export type WidgetPalette = InferOutput<typeof PaletteSchema>;

const VerseSchema = object({
  text: string(),
  ref: string(),
  /** The verse picture's name ("cross", "shepherd", "river", "path"). */
  image: string(),
});
export type WidgetVerse = InferOutput<typeof VerseSchema>;

const LaterDaySchema = object({ day: dayKey, streak: count, treeStage: count });
/** What the widget shows on a day after the payload's day, when no prayer is added. */
export type WidgetLaterDay = InferOutput<typeof LaterDaySchema>;

/** The payload as written, fields in this order. */
export interface WidgetPayload {
  /** The streak in days on `day`. */
  streak: number;
  /** The tree stage of `streak`, 0 to `treeStageMax`. */
  treeStage: number;
  treeStageMax: number;
  /** Time of writing, milliseconds since the Unix epoch. */
  updatedAt: number;
  // ---- version 1 ----
  version: number;
  /** The prayer day the payload was written on (the user's day-end hour applied). */
  day: string;
  /** The hour (0 to 4) the user's day ends; a reader finds its own "today" with it. */
  dayEndHour: number;
  /** Whether `day` is prayed. */
  prayedToday: boolean;
  /** The following days, one each, until the streak has ended, if nothing is prayed. */
  later: WidgetLaterDay[];
  /** The verse of the day, or null when the content has none. */
  verse: WidgetVerse | null;
  palette: WidgetPalette;
}

/** What goes into a payload; the constant and the time of writing are added. */
export type WidgetPayloadInput = Omit<WidgetPayload, 'updatedAt' | 'version'>;

/** The payload for `input`, written at `now`, in the field order of the format. */
export function buildWidgetPayload(input: WidgetPayloadInput, now: number): WidgetPayload {
  return {
    streak: input.streak,
    treeStage: input.treeStage,
    treeStageMax: input.treeStageMax,
    updatedAt: now,
    version: WIDGET_PAYLOAD_VERSION,
    day: input.day,
    dayEndHour: input.dayEndHour,
    prayedToday: input.prayedToday,
    later: input.later,
    verse: input.verse,
    palette: input.palette,
  };
}

/** Whether two payloads show the same, whenever they were written. */
export function sameWidgetContent(a: WidgetPayload, b: WidgetPayload): boolean {
  return JSON.stringify({ ...a, updatedAt: 0 }) === JSON.stringify({ ...b, updatedAt: 0 });
}

// ---- reading ----------------------------------------------------------------------

// Only the fields of version 0 are required. Each later field that is missing or unusable
// falls back on its own, so that one bad field never costs the others.
const StoredSchema = looseObject({
  streak: count,
  treeStage: count,
  treeStageMax: count,
  updatedAt: pipe(number(), finite()),
  version: fallback(optional(count, 0), 0),
  day: fallback(optional(dayKey), undefined),
  dayEndHour: fallback(optional(pipe(count, maxValue(4)), 0), 0),
  prayedToday: fallback(optional(boolean(), false), false),
  later: fallback(optional(array(LaterDaySchema), []), []),
  verse: fallback(optional(nullable(VerseSchema), null), null),
  palette: fallback(optional(PaletteSchema), undefined),
});

const pad = (value: number) => String(value).padStart(2, '0');

function localDayOf(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The payload in a stored text, of this version or any other; undefined when the text is
 * missing, not JSON or lacks the first four fields. A payload of version 0 knows no day of
 * its own: its day is the local calendar day of `updatedAt`, and whether that day was prayed
 * is unknown, so it counts as not yet prayed. A missing palette is `fallbackPalette`.
 */
export function parseWidgetPayload(
  text: string | undefined,
  fallbackPalette: WidgetPalette,
): WidgetPayload | undefined {
  if (!text) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = safeParse(StoredSchema, raw);
  if (!result.success) return undefined;
  const stored = result.output;
  return {
    streak: stored.streak,
    treeStage: Math.min(stored.treeStage, stored.treeStageMax),
    treeStageMax: stored.treeStageMax,
    updatedAt: stored.updatedAt,
    version: stored.version,
    day: stored.day ?? localDayOf(stored.updatedAt),
    dayEndHour: stored.dayEndHour,
    prayedToday: stored.prayedToday,
    later: stored.later,
    verse: stored.verse,
    palette: stored.palette ?? fallbackPalette,
  };
}
