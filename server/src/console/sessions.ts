import { createHash, randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { contentKysely, type ContentDatabase } from '../content/tables.ts';

export interface ConsoleSession {
  id: number;
  name: string | null;
  csrfToken: string;
  createdAt: string;
  expiresAt: string;
}

function hash(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/**
 * Sign-in sessions of the console, kept in the database so that every
 * instance behind a load balancer knows them. The cookie carries a random
 * value; the table holds only its digest.
 */
export class SessionStore {
  private readonly db: Kysely<ContentDatabase>;

  constructor(
    kysely: Kysely<Database>,
    private readonly lifetimeMs: number,
  ) {
    this.db = contentKysely(kysely);
  }

  /** Opens a session; answers it and the cookie value that stands for it. */
  async open(name: string | null, now: Date): Promise<{ session: ConsoleSession; cookie: string }> {
    const cookie = randomBytes(32).toString('base64url');
    const row = await this.db
      .insertInto('admin_sessions')
      .values({
        token_hash: hash(cookie),
        csrf_token: randomBytes(32).toString('base64url'),
        name,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.lifetimeMs).toISOString(),
        ended_at: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { session: toSession(row), cookie };
  }

  /** The live session a cookie value stands for, if any. */
  async find(cookie: string | undefined, now: Date): Promise<ConsoleSession | undefined> {
    if (!cookie || cookie.length > 128) return undefined;
    const row = await this.db
      .selectFrom('admin_sessions')
      .selectAll()
      .where('token_hash', '=', hash(cookie))
      .where('ended_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    return row && toSession(row);
  }

  /**
   * The standing row that the admin API's and the command line's actions are
   * recorded with (the record names a session for each entry). It is never
   * live: no cookie stands for it, and it ended when it was made.
   */
  async standing(channel: 'api' | 'cli', now: Date): Promise<{ id: number; name: string }> {
    const marker = `standing:${channel}`;
    const name = channel === 'api' ? 'Admin-API' : 'Kommandozeile';
    const at = now.toISOString();
    await this.db
      .insertInto('admin_sessions')
      .values({
        token_hash: marker,
        csrf_token: '',
        name,
        created_at: at,
        expires_at: at,
        ended_at: at,
      })
      .onConflict((oc) => oc.column('token_hash').doNothing())
      .execute();
    const row = await this.db
      .selectFrom('admin_sessions')
      .select(['id', 'name'])
      .where('token_hash', '=', marker)
      .executeTakeFirstOrThrow();
    return { id: Number(row.id), name: row.name ?? name };
  }

  /**
   * Removes the sessions that ended or expired. Those the moderation record
   * or the content record names stay, for the name and the time beside each entry, but lose what
   * made them usable: the digest of their cookie and their CSRF token. The
   * standing rows of the admin API and the command line are left alone.
   */
  async prune(now: Date): Promise<number> {
    const at = now.toISOString();
    const deleted = await this.db
      .deleteFrom('admin_sessions')
      .where((eb) => eb.or([eb('ended_at', 'is not', null), eb('expires_at', '<=', at)]))
      .where('token_hash', 'not like', 'standing:%')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('moderation_log')
              .select('moderation_log.id')
              .whereRef('moderation_log.session_id', '=', 'admin_sessions.id'),
          ),
        ),
      )
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('content_log')
              .select('content_log.id')
              .whereRef('content_log.session_id', '=', 'admin_sessions.id'),
          ),
        ),
      )
      .executeTakeFirst();
    const cleared = await this.db
      .updateTable('admin_sessions')
      .set({ token_hash: sql<string>`'ended:' || ${sql.ref('id')}`, csrf_token: '' })
      .where((eb) => eb.or([eb('ended_at', 'is not', null), eb('expires_at', '<=', at)]))
      .where('csrf_token', '<>', '')
      .executeTakeFirst();
    return Number(deleted.numDeletedRows) + Number(cleared.numUpdatedRows);
  }

  async end(id: number, now: Date): Promise<void> {
    await this.db
      .updateTable('admin_sessions')
      .set({ ended_at: now.toISOString() })
      .where('id', '=', id)
      .where('ended_at', 'is', null)
      .execute();
  }
}

function toSession(row: {
  id: number | string;
  name: string | null;
  csrf_token: string;
  created_at: string;
  expires_at: string;
}): ConsoleSession {
  return {
    id: Number(row.id),
    name: row.name,
    csrfToken: row.csrf_token,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}
