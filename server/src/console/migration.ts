import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Engine } from '../db/options.ts';

/**
 * The console's tables: its sign-in sessions and the record of moderation
 * actions. The record deliberately has no foreign key to the intercessions,
 * so that rebuilding that table never touches the record.
 */
export function consoleMigration(engine: Engine): Migration {
  const pg = engine === 'postgres';
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('admin_sessions')
        .addColumn('id', pg ? 'bigserial' : 'integer', (c) =>
          pg ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('csrf_token', 'text', (c) => c.notNull())
        .addColumn('name', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('ended_at', 'text')
        .execute();

      await db.schema
        .createTable('moderation_log')
        .addColumn('id', pg ? 'bigserial' : 'integer', (c) =>
          pg ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('intercession_id', pg ? 'bigint' : 'integer', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('comment', 'text')
        .addColumn('prev_status', 'text', (c) => c.notNull())
        .addColumn('prev_answered', 'integer', (c) => c.notNull())
        .addColumn('prev_comment', 'text')
        .addColumn('undoes_id', pg ? 'bigint' : 'integer', (c) => c.references('moderation_log.id'))
        .addColumn('session_id', pg ? 'bigint' : 'integer', (c) =>
          c.notNull().references('admin_sessions.id'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addCheckConstraint(
          'moderation_log_action_check',
          sql`action in ('approve', 'reject', 'answer', 'undo')`,
        )
        .execute();
      await db.schema
        .createIndex('moderation_log_intercession_id')
        .on('moderation_log')
        .columns(['intercession_id', 'id'])
        .execute();
    },
  };
}

/**
 * How each moderation action came in (the console, the admin API, the
 * command line), and failed sign-ins counted per day and way in. Entries
 * from before name the console, the only way that was recorded then.
 */
export function channelsMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .alterTable('moderation_log')
        .addColumn('channel', 'text', (c) => c.notNull().defaultTo('console'))
        .execute();
      await db.schema
        .createTable('signin_failures')
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('channel', 'text', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('signin_failures_pk', ['day', 'channel'])
        .execute();
    },
  };
}
