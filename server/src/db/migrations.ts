/*
 * Defines the database schema as named Kysely migrations, written once for both SQLite and
 * PostgreSQL. The engine handed to the provider is passed to the function that builds the record,
 * where it picks the id column's form and goes on to the console's migration. Names are sorted as
 * text to give the running order, so the zero-padded prefix matters.
 */
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Engine } from './connect.ts';
import { consoleMigration } from '../console/migration.ts';

/** The schema's history. Never edit an entry that has shipped; add a new one. */
function migrations(engine: Engine): Record<string, Migration> {
  return {
    '0001_intercessions': {
      async up(db: Kysely<any>) {
        // Created first because amens references it. On SQLite, autoincrement keeps ids of deleted
        // rows from being reused, which the id-based cursors count on.
        await db.schema
          .createTable('intercessions')
          .addColumn('id', engine === 'postgres' ? 'serial' : 'integer', (c) =>
            engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('device_key', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('name', 'text')
          .addColumn('tag', 'text')
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('answered', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('answered_comment', 'text')
          .addColumn('amen_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addCheckConstraint('intercessions_status_check', sql`status in ('pending', 'approved', 'rejected')`)
          .execute();
        // Serves a device's own list: one device_key, then ids read backwards from the cursor
        // without a sort.
        await db.schema.createIndex('intercessions_device_id').on('intercessions').columns(['device_key', 'id']).execute();
        await db.schema.createIndex('intercessions_status_id').on('intercessions').columns(['status', 'id']).execute();

        // The primary key is the conflict target of the daily counter's upsert, which fails
        // without it.
        await db.schema
          .createTable('device_day_counts')
          .addColumn('device_key', 'text', (c) => c.notNull())
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('count', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('device_day_counts_pk', ['device_key', 'day'])
          .execute();

        // The pair as key makes a device's second amen conflict, so it counts once. SQLite
        // cascades only with foreign_keys switched on.
        await db.schema
          .createTable('amens')
          .addColumn('intercession_id', 'integer', (c) => c.notNull().references('intercessions.id').onDelete('cascade'))
          .addColumn('device_key', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('amens_pk', ['intercession_id', 'device_key'])
          .execute();
      },
    },
    '0005_moderation_console': consoleMigration(engine),
  };
}

export class InlineMigrations implements MigrationProvider {
  constructor(private readonly engine: Engine) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.engine);
  }
}
