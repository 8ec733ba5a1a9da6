import type { Selectable } from 'kysely';
import type { ContentFile } from '../content.ts';
import type {
  ContentItem,
  GroupItem,
  IntentionItem,
  MysteryItem,
  PrayerItem,
  RichBody,
  VerseItem,
} from '../wire/content.ts';
import type { ContentItemTable, ItemKind } from './tables.ts';

export type ItemRow = Selectable<ContentItemTable>;
type Fields = Record<string, unknown>;

/** An item as it goes into the table. */
export interface NewItem {
  kind: ItemKind;
  key: string | null;
  sortOrder: number;
  data: Fields;
}

/** The field that keys each kind (none for verses). */
export const KEY_FIELD: Record<ItemKind, string | null> = {
  groups: 'slug',
  prayers: 'slug',
  mysteries: 'key',
  verses: null,
  intentions: 'month',
};

/** The file's list that holds each kind. */
const FILE_LIST: Record<ItemKind, keyof ContentFile> = {
  groups: 'groups',
  prayers: 'prayers',
  mysteries: 'rosaryMysteries',
  verses: 'verses',
  intentions: 'monthlyIntentions',
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The items of a content file (the seed, a reload, a version to restore).
 * Records keep every field they came with; the order is the file's
 * `sortOrder` (verses and intentions: their place in the file).
 */
export function itemsOfFile(file: ContentFile): NewItem[] {
  const out: NewItem[] = [];
  const intentions = [...(file.monthlyIntentions ?? [])];
  if (file.monthlyIntention && !intentions.some((i) => i.month === file.monthlyIntention?.month))
    intentions.push(file.monthlyIntention);
  const lists: Record<ItemKind, unknown[]> = {
    groups: file.groups,
    prayers: file.prayers,
    mysteries: file.rosaryMysteries,
    verses: file.verses ?? [],
    intentions,
  };
  for (const kind of Object.keys(lists) as ItemKind[]) {
    const keyField = KEY_FIELD[kind];
    lists[kind].forEach((value, index) => {
      const { sortOrder, ...data } = value as Fields;
      out.push({
        kind,
        key: keyField ? String(data[keyField]) : null,
        sortOrder: kind === 'verses' || kind === 'intentions' ? index : numberOr(sortOrder, index),
        data,
      });
    });
  }
  return out;
}

export function parseData(row: ItemRow): Fields {
  return JSON.parse(row.data) as Fields;
}

const textOr = <T>(v: unknown, fallback: T): string | T => (typeof v === 'string' ? v : fallback);
const unitOr = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** The item as the console sees it: every editable field, with the defaults of the app. */
export function toWire(kind: ItemKind, row: ItemRow): ContentItem {
  const d = parseData(row);
  const stored = {
    id: Number(row.id),
    revision: row.revision,
    sortOrder: row.sort_order,
    updatedAt: row.updated_at,
    updatedBy: row.updated_by,
  };
  switch (kind) {
    case 'groups': {
      const type = d.contentType;
      return {
        slug: String(d.slug),
        title: textOr(d.title, ''),
        contentType: type === 'lied' || type === 'novene' ? type : 'gebet',
        ...stored,
      } satisfies GroupItem;
    }
    case 'prayers':
      return {
        slug: String(d.slug),
        group: String(d.group),
        title: textOr(d.title, ''),
        subtitle: textOr(d.subtitle, null),
        speaker: textOr(d.speaker, ''),
        body: d.body && typeof d.body === 'object' ? (d.body as RichBody) : null,
        bodyText: textOr(d.bodyText, null),
        audio: textOr(d.audio, null),
        audioUrl: textOr(d.audioUrl, null),
        durationSeconds: numberOr(d.durationSeconds, 0),
        imageUrl: textOr(d.imageUrl, null),
        imagePosX: unitOr(d.imagePosX),
        imagePosY: unitOr(d.imagePosY),
        imageScale: unitOr(d.imageScale),
        ...stored,
      } satisfies PrayerItem;
    case 'mysteries':
      return {
        key: String(d.key),
        title: textOr(d.title, ''),
        shortTitle: textOr(d.shortTitle, ''),
        weekdays: Array.isArray(d.weekdays) ? (d.weekdays as number[]) : [],
        audio: textOr(d.audio, ''),
        audioUrl: textOr(d.audioUrl, null),
        durationSeconds: numberOr(d.durationSeconds, 0),
        ...stored,
      } satisfies MysteryItem;
    case 'verses': {
      const image = d.image;
      return {
        ref: textOr(d.ref, ''),
        text: textOr(d.text, ''),
        image:
          image === 'cross' || image === 'shepherd' || image === 'river' || image === 'path'
            ? image
            : null,
        ...stored,
      } satisfies VerseItem;
    }
    case 'intentions':
      return {
        month: String(d.month),
        title: textOr(d.title, ''),
        body: textOr(d.body, ''),
        imageUrl: textOr(d.imageUrl, null),
        ...stored,
      } satisfies IntentionItem;
  }
}

/** The plain form of a formatted text: runs joined, paragraphs separated by an empty line. */
export function plainText(body: RichBody): string {
  return body.blocks.map((b) => b.runs.map((r) => r.text).join('')).join('\n\n');
}

/** Picture sizes by the path an item names, for the bundle. */
export type SizesOf = (url: string) => { url: string; width: number; height: number }[] | undefined;

/** Drops the fields that are null (the app reads a missing optional field, not a null one). */
function withoutNulls(record: Fields, ...names: string[]): Fields {
  const copy = { ...record };
  for (const n of names) if (copy[n] === null || copy[n] === undefined) delete copy[n];
  return copy;
}

function withSizes(record: Fields, sizesOf: SizesOf): Fields {
  if (typeof record.imageUrl !== 'string') return record;
  const sizes = sizesOf(record.imageUrl);
  return sizes && sizes.length > 1 ? { ...record, imageSizes: sizes } : record;
}

/**
 * The draft as the server serves it: a bundle with the intentions of every
 * month (`/content` picks the current one). Unknown fields the items came
 * with are carried along.
 */
export function fileOfItems(
  rows: { kind: ItemKind; row: ItemRow }[],
  sizesOf: SizesOf,
): ContentFile {
  const by = (kind: ItemKind) =>
    rows
      .filter((r) => r.kind === kind)
      .sort((a, b) => a.row.sort_order - b.row.sort_order || Number(a.row.id) - Number(b.row.id))
      .map((r) => ({ row: r.row, data: parseData(r.row) }));
  return {
    groups: by('groups').map(({ row, data }) => ({ ...data, sortOrder: row.sort_order })),
    prayers: by('prayers').map(({ row, data }) =>
      withSizes(
        {
          ...withoutNulls(
            data,
            'body',
            'audio',
            'audioUrl',
            'imageUrl',
            'imagePosX',
            'imagePosY',
            'imageScale',
          ),
          sortOrder: row.sort_order,
        },
        sizesOf,
      ),
    ),
    rosaryMysteries: by('mysteries').map(({ row, data }) => ({
      ...withoutNulls(data, 'audioUrl'),
      sortOrder: row.sort_order,
    })),
    verses: by('verses').map(({ data }) => withoutNulls(data, 'image')),
    monthlyIntentions: by('intentions')
      .map(({ data }) => withSizes(withoutNulls(data, 'imageUrl'), sizesOf))
      .sort((a, b) =>
        String(a.month).localeCompare(String(b.month)),
      ) as ContentFile['monthlyIntentions'],
  };
}

export function countsOf(file: ContentFile) {
  return {
    groups: file.groups.length,
    prayers: file.prayers.length,
    mysteries: file.rosaryMysteries.length,
    verses: file.verses?.length ?? 0,
    intentions: (file.monthlyIntentions?.length ?? 0) + (file.monthlyIntention ? 1 : 0),
  };
}

export { FILE_LIST };
