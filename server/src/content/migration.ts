/*
 * Creates the five tables behind the content console, in the same shape on PostgreSQL and the
 * other engine; just the id, reference and byte column types differ. The steps run one after
 * another and their order matters, because a table with a foreign key needs its target to exist
 * first. Times are kept as text and item fields and bundles as JSON in text columns, so the same
 * reading code works on either engine.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Engine } from '../db/connect.ts';

/**
 * The content the console edits: the draft's items, the published versions
 * (each a whole bundle, kept for going back), one row with the state of the
 * draft and the livestream, the uploaded media and the record of changes.
 */
export function contentMigration(engine: Engine): Migration {
  const pg = engine === 'postgres';
  // bigserial brings its own sequence, while an autoincrement key has to be declared as plain
  // integer, hence the branch wherever `id` is used. `ref` must fit the ids it points to: bigint
  // holds a bigserial value without generating one.
  const id = pg ? 'bigserial' : 'integer';
  const ref = pg ? 'bigint' : 'integer';
  return {
    async up(db: Kysely<any>) {
      // The unique pair lets a group and a prayer share a slug but stops two items of one kind
      // from doing so. Null keys never collide, so there can be many verses.
      await db.schema
        .createTable('content_items')
        .addColumn('id', id, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('item_key', 'text')
        .addColumn('sort_order', 'double precision', (c) => c.notNull())
        .addColumn('revision', 'integer', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addColumn('updated_by', 'text')
        .addUniqueConstraint('content_items_kind_key', ['kind', 'item_key'])
        .execute();

      // Comes before content_head, whose version_id references it.
      await db.schema
        .createTable('content_versions')
        .addColumn('id', id, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('number', 'integer', (c) => c.notNull().unique())
        .addColumn('bundle', 'text', (c) => c.notNull())
        .addColumn('counts', 'text', (c) => c.notNull())
        .addColumn('origin', 'text', (c) => c.notNull())
        .addColumn('restored_from', ref)
        .addColumn('note', 'text')
        .addColumn('published_at', 'text', (c) => c.notNull())
        .addColumn('published_by', 'text')
        .execute();

      // Created empty: the row with id 1 is not inserted here. Its insert must give both
      // revisions, while live_set and live_revision start at 0.
      await db.schema
        .createTable('content_head')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('draft_revision', 'integer', (c) => c.notNull())
        .addColumn('published_revision', 'integer', (c) => c.notNull())
        .addColumn('version_id', ref, (c) => c.references('content_versions.id'))
        .addColumn('live_set', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('live_channel_id', 'text')
        .addColumn('live_video_id', 'text')
        .addColumn('live_changed_at', 'text')
        .addColumn('live_changed_by', 'text')
        .addColumn('live_revision', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      await db.schema
        .createTable('media')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('parent', 'text')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('bytes', 'integer', (c) => c.notNull())
        .addColumn('data', pg ? 'bytea' : 'blob')
        .addColumn('original_name', 'text', (c) => c.notNull())
        .addColumn('duration_seconds', 'double precision')
        .addColumn('width', 'integer')
        .addColumn('height', 'integer')
        .addColumn('uploaded_at', 'text', (c) => c.notNull())
        .addColumn('uploaded_by', 'text')
        .execute();
      await db.schema.createIndex('media_parent').on('media').column('parent').execute();

      // item_id has no foreign key, so an entry can outlive its item. session_id has one, so
      // admin_sessions must already exist.
      await db.schema
        .createTable('content_log')
        .addColumn('id', id, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('session_id', ref, (c) => c.references('admin_sessions.id'))
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('kind', 'text')
        .addColumn('item_id', ref)
        .addColumn('summary', 'text', (c) => c.notNull())
        .execute();
      // PostgreSQL does not index a referencing column by itself.
      await db.schema
        .createIndex('content_log_session_id')
        .on('content_log')
        .column('session_id')
        .execute();
    },
  };
}
