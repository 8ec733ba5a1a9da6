import type { Generated, Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ConsoleTables } from '../console/tables.ts';

/** The item lists of the draft, named as the console's routes name them. */
export type ItemKind = 'groups' | 'prayers' | 'mysteries' | 'verses' | 'intentions';

export interface ContentItemTable {
  id: Generated<number | string>;
  kind: ItemKind;
  /** Slug, mystery key or month; null for verses. Unique within the kind. */
  item_key: string | null;
  /** Position within the list (for prayers, within the group). */
  sort_order: number;
  revision: number;
  /** The item's fields as JSON, with any unknown fields it came with. */
  data: string;
  updated_at: string;
  /** The name of the session that saved it last (null: imported, or no name given). */
  updated_by: string | null;
}

export interface ContentVersionTable {
  id: Generated<number | string>;
  number: number;
  /** The content as the server serves it: a bundle with the intentions of every month. */
  bundle: string;
  /** JSON: how many items of each kind. */
  counts: string;
  origin: 'publish' | 'restore' | 'import';
  restored_from: number | string | null;
  note: string | null;
  published_at: string;
  published_by: string | null;
}

/** One row (id 1): where the draft stands, what is published, the livestream. */
export interface ContentHeadTable {
  id: number;
  draft_revision: number;
  /** The draft revision that was published last; differs from `draft_revision` while there are unpublished changes. */
  published_revision: number;
  version_id: number | string | null;
  /** 0 until the console set the livestream; until then the settings apply. */
  live_set: number;
  live_channel_id: string | null;
  live_video_id: string | null;
  live_changed_at: string | null;
  live_changed_by: string | null;
  /** Raised by every change of the livestream, so that every instance notices it. */
  live_revision: number;
}

export interface MediaTable {
  /** The file name under /media/c/: a digest of the bytes plus the extension. */
  name: string;
  /** For a picture's other sizes: the name of the size the item points to. */
  parent: string | null;
  kind: 'audio' | 'image';
  type: string;
  bytes: number;
  /** The bytes, unless they are kept in the shared media directory. */
  data: Buffer | null;
  original_name: string;
  duration_seconds: number | null;
  width: number | null;
  height: number | null;
  uploaded_at: string;
  uploaded_by: string | null;
}

export interface ContentLogTable {
  id: Generated<number | string>;
  created_at: string;
  /** The console session; null for a reload of the content file (admin API, command line, signal). */
  session_id: number | string | null;
  action: string;
  kind: string | null;
  item_id: number | string | null;
  summary: string;
}

export type ContentTables = {
  content_items: ContentItemTable;
  content_versions: ContentVersionTable;
  content_head: ContentHeadTable;
  media: MediaTable;
  content_log: ContentLogTable;
};

export type ContentDatabase = Database & ConsoleTables & ContentTables;

export function contentKysely(kysely: Kysely<Database>): Kysely<ContentDatabase> {
  return kysely.withTables<ConsoleTables & ContentTables>();
}
