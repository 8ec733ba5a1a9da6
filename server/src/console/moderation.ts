/*
 * Reads the moderation queue and log from the database and carries out approve, reject, answer and
 * undo on intercessions. A change runs in one transaction: the row is read (and locked on
 * Postgres), checked against what the caller expects, changed, then recorded together with the
 * state it had before. Undo depends on those recorded values: it works out what the action left
 * behind and goes back only while the row still matches. Both paths finish by reading the new
 * entry through the query that also serves the log pages. Failed sign-ins are tallied apart from
 * this, per day and channel.
 */
import { sql, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import type { Db, Engine } from '../db/connect.ts';
import type { Database, IntercessionRow } from '../db/schema.ts';
import { decodeCursor, encodeCursor, toPublic, type IntercessionStore } from '../intercessions.ts';
import { dayKey } from '../time.ts';
import {
  INTERCESSION_STATUSES,
  type AdminIntercession,
  type FailedSignIns,
  type IntercessionStatus,
  type LogEntry,
  type ModerationAction,
  type ModerationChannel,
  type Page,
  type StatusCounts,
} from '../wire/index.ts';
import { consoleKysely, type ModerationLogTable } from './tables.ts';

export interface QueueFilter {
  status: IntercessionStatus;
  /** One of the tags, or "none" for intercessions without one. */
  tag?: string | undefined;
  /** Words to find in the text or the name. */
  q?: string | undefined;
  limit: number;
  /**
   * Made from the id of the last item shown. It has to be used with the status it came from, since
   * the status decides which way the ids run.
   */
  cursor?: string | undefined;
}

export type UndoRefusal = 'not-found' | 'not-yours' | 'not-undoable' | 'changed';

export type ActResult =
  | { ok: true; intercession: AdminIntercession; entry: LogEntry }
  | { ok: false; reason: 'not-found' }
  | { ok: false; reason: 'changed'; intercession: AdminIntercession }
  /** A rejected intercession is not shown to anyone, so it is not marked as answered. */
  | { ok: false; reason: 'rejected'; intercession: AdminIntercession };

type LogRow = Selectable<ModerationLogTable>;

export function toAdmin(row: IntercessionRow): AdminIntercession {
  return { ...toPublic(row), name: row.name };
}

/** The state an action leaves behind, as the log entry describes it. */
function stateAfter(e: LogRow): {
  status: IntercessionStatus;
  answered: number;
  comment: string | null;
} {
  // Derived from the entry alone, so undo can compare it with the row. Answering an approved
  // intercession with "Thanks" gives approved, 1, "Thanks"; approving changes the status only, so
  // the earlier answer is expected unchanged.
  switch (e.action) {
    case 'approve':
      return { status: 'approved', answered: e.prev_answered, comment: e.prev_comment };
    case 'reject':
      // Rejecting takes back an answer; the entry keeps it, for an undo.
      return { status: 'rejected', answered: 0, comment: null };
    case 'answer':
      return { status: e.prev_status, answered: 1, comment: e.comment };
    case 'undo':
      throw new Error('an undo entry has no state of its own');
  }
}

/**
 * The console's view of moderation: the queue with its filters and counts,
 * and the actions, each recorded in the moderation log in the same
 * transaction as the change itself. The changes go through the intercession
 * store, bound to that transaction.
 */
export class ModerationService {
  /**
   * Takes a factory instead of a finished store, because each transaction needs a store bound to
   * its own connection.
   */
  constructor(
    private readonly db: Db,
    private readonly storeFor: (db: Db) => IntercessionStore,
  ) {}

  private get engine(): Engine {
    return this.db.engine;
  }

  /** Applies the tag and search filters to a query of the intercessions. */
  private filtered<O>(
    q: SelectQueryBuilder<Database, 'intercessions', O>,
    f: Pick<QueueFilter, 'tag' | 'q'>,
  ): SelectQueryBuilder<Database, 'intercessions', O> {
    let out = q;
    if (f.tag === 'none') out = out.where('tag', 'is', null);
    else if (f.tag) out = out.where('tag', '=', f.tag);
    // Every word must occur, each in the text or the name, in any order. Empty pieces are dropped,
    // so a blank search filters nothing, and words after the eighth are ignored.
    for (const word of (f.q ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
      // Escapes the wildcards so that they match literally: a search for 50% becomes %50\%%. The
      // escape clause below names the same backslash.
      const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // Postgres matches case with like, hence ilike there. Only these fixed keywords go in raw;
      // the pattern is a bound parameter.
      const like = this.engine === 'postgres' ? sql.raw('ilike') : sql.raw('like');
      out = out.where((eb) =>
        eb.or([
          sql<boolean>`${sql.ref('text')} ${like} ${pattern} escape '\\'`,
          sql<boolean>`${sql.ref('name')} ${like} ${pattern} escape '\\'`,
        ]),
      );
    }
    return out;
  }

  /**
   * One page of the queue. Pending intercessions come oldest first, as a
   * queue is worked through; decided ones newest first.
   */
  async list(f: QueueFilter): Promise<Page<AdminIntercession> & { counts: StatusCounts }> {
    const k = this.db.kysely;
    const ascending = f.status === 'pending';
    const after = f.cursor === undefined ? undefined : decodeCursor(f.cursor);
    let q = this.filtered(
      k.selectFrom('intercessions').selectAll().where('status', '=', f.status),
      f,
    );
    if (after !== undefined) q = q.where('id', ascending ? '>' : '<', after);
    // Reads one row more than asked for: with a limit of 20, a 21st row shows that another page
    // follows. It is cut off again below, and the cursor points at the last row shown.
    const rows = await q
      .orderBy('id', ascending ? 'asc' : 'desc')
      .limit(f.limit + 1)
      .execute();

    // Leaves out the status and the cursor but keeps the tag and the search, so the counts cover
    // all matches in each status, whichever page is open.
    const counted = await this.filtered(
      k
        .selectFrom('intercessions')
        .select((eb) => ['status', eb.fn.countAll().as('n')])
        .groupBy('status'),
      f,
    ).execute();
    // Grouping gives no row for a status without matches, so each starts at 0.
    const counts = Object.fromEntries(INTERCESSION_STATUSES.map((s) => [s, 0])) as StatusCounts;
    for (const c of counted) counts[c.status] = Number(c.n);

    const more = rows.length > f.limit;
    const shown = more ? rows.slice(0, f.limit) : rows;
    const last = shown[shown.length - 1];
    return {
      items: shown.map(toAdmin),
      nextCursor: more && last ? encodeCursor(Number(last.id)) : null,
      counts,
    };
  }

  /**
   * Call this only inside a transaction. On Postgres the row stays locked until that transaction
   * ends, so two moderators can't both decide on the same earlier state.
   */
  private async current(trx: Kysely<Database>, id: number): Promise<IntercessionRow | undefined> {
    let q = trx.selectFrom('intercessions').selectAll().where('id', '=', id);
    if (this.engine === 'postgres') q = q.forUpdate();
    return q.executeTakeFirst();
  }

  /** The intercession store with its queries bound to the transaction. */
  private txStore(trx: Kysely<Database>): IntercessionStore {
    // Without this swap the store would write outside the transaction, and its change could remain
    // even if recording it failed.
    return this.storeFor({ ...this.db, kysely: trx });
  }

  /** Approves, rejects or marks as answered, and records it. Undefined when there is no such intercession. */
  async act(
    id: number,
    action: Exclude<ModerationAction, 'undo'>,
    comment: string | null,
    sessionId: number,
    now: Date,
    /** The status the moderator saw; when it changed meanwhile, nothing is done. */
    seen?: IntercessionStatus,
    channel: ModerationChannel = 'console',
  ): Promise<ActResult> {
    return this.db.kysely.transaction().execute(async (trx): Promise<ActResult> => {
      const before = await this.current(trx, id);
      if (!before) return { ok: false, reason: 'not-found' };
      // Compared only after the row is read under the lock; a caller that leaves out the seen
      // status skips the check.
      if (seen !== undefined && before.status !== seen)
        return { ok: false, reason: 'changed', intercession: toAdmin(before) };
      if (action === 'answer' && before.status === 'rejected')
        return { ok: false, reason: 'rejected', intercession: toAdmin(before) };
      const store = this.txStore(trx);
      const after =
        action === 'answer'
          ? await store.markAnswered(id, comment)
          : action === 'reject'
            ? await store.reject(id)
            : await store.setStatus(id, 'approved');
      if (!after) return { ok: false, reason: 'not-found' };
      // The prev values come from the row as read before the change, and undo has nothing else to
      // restore from. A comment is kept for an answer only; one passed with another action is not
      // recorded.
      const entry = await this.record(trx, {
        intercession_id: id,
        action,
        comment: action === 'answer' ? comment : null,
        prev_status: before.status,
        prev_answered: before.answered,
        prev_comment: before.answered_comment,
        undoes_id: null,
        session_id: sessionId,
        created_at: now.toISOString(),
        channel,
      });
      return { ok: true, intercession: after, entry: await this.describe(trx, entry) };
    });
  }

  /**
   * Takes back a session's own action, as long as nothing changed the
   * intercession since: it must be the latest entry for it, and the
   * intercession must still be in the state the action left.
   */
  async undo(
    entryId: number,
    sessionId: number,
    now: Date,
  ): Promise<
    | { ok: true; intercession: AdminIntercession; entry: LogEntry }
    | { ok: false; reason: UndoRefusal }
  > {
    return this.db.kysely.transaction().execute(async (trx) => {
      const log = consoleKysely(trx);
      const entry = await log
        .selectFrom('moderation_log')
        .selectAll()
        .where('id', '=', entryId)
        .executeTakeFirst();
      if (!entry) return { ok: false, reason: 'not-found' } as const;
      // Postgres drivers can hand over a bigint as a string, which would never strictly equal the
      // numeric session id, hence the conversion.
      if (Number(entry.session_id) !== sessionId)
        return { ok: false, reason: 'not-yours' } as const;
      if (entry.action === 'undo') return { ok: false, reason: 'not-undoable' } as const;
      const id = Number(entry.intercession_id);
      const row = await this.current(trx, id);
      // Looked up after the row is locked, so on Postgres no other action on it can slip in before
      // the restore. Undo entries count too: if entry 8 undid entry 7, a second undo of 7 finds 8
      // and is refused as changed.
      const later = await log
        .selectFrom('moderation_log')
        .select('id')
        .where('intercession_id', '=', id)
        .where('id', '>', entryId)
        .limit(1)
        .executeTakeFirst();
      // The check for undo entries has to come first, because stateAfter throws for them.
      const expected = stateAfter(entry);
      // The state is compared as well as the log, which catches changes that left no entry. A
      // missing row ends here too, since the log can outlive its intercession.
      if (
        !row ||
        later ||
        row.status !== expected.status ||
        row.answered !== expected.answered ||
        row.answered_comment !== expected.comment
      ) {
        return { ok: false, reason: 'changed' } as const;
      }

      const store = this.txStore(trx);
      let restored: AdminIntercession | undefined;
      // Each branch puts back just what its action altered. Approving left the answer alone, so
      // the status is enough; rejecting cleared the answer, so all three values return. An answer
      // that replaced an earlier one is marked again with the old comment.
      if (entry.action === 'approve') restored = await store.setStatus(id, entry.prev_status);
      else if (entry.action === 'reject')
        restored = await store.restore(
          id,
          entry.prev_status,
          entry.prev_answered,
          entry.prev_comment,
        );
      else if (entry.prev_answered === 1)
        restored = await store.markAnswered(id, entry.prev_comment);
      else {
        // This was the first answer, so the mark itself is removed: answered goes from 1 back to 0
        // and the status stays.
        const r = await trx
          .updateTable('intercessions')
          .set({ answered: 0, answered_comment: entry.prev_comment })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow();
        restored = toAdmin(r);
      }
      if (!restored) return { ok: false, reason: 'changed' } as const;
      // Records the row as it was before the restore. The undoes_id is what makes the original
      // entry show as undone.
      const undo = await this.record(trx, {
        intercession_id: id,
        action: 'undo',
        comment: null,
        prev_status: row.status,
        prev_answered: row.answered,
        prev_comment: row.answered_comment,
        undoes_id: entryId,
        session_id: sessionId,
        created_at: now.toISOString(),
        channel: 'console',
      });
      return { ok: true, intercession: restored, entry: await this.describe(trx, undo) } as const;
    });
  }

  private async record(
    trx: Kysely<Database>,
    values: Omit<LogRow, 'id' | 'channel'> & { channel: ModerationChannel },
  ): Promise<LogRow> {
    return consoleKysely(trx)
      .insertInto('moderation_log')
      .values(values)
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /**
   * Must be given the transaction that inserted the entry, as other connections can't see it
   * before the commit. A missing entry throws, which rolls the whole action back.
   */
  private async describe(trx: Kysely<Database>, entry: LogRow): Promise<LogEntry> {
    const page = await this.entries(trx, { onlyId: Number(entry.id), limit: 1 });
    const out = page[0];
    if (!out) throw new Error('log entry vanished');
    return out;
  }

  private async entries(
    k: Kysely<Database>,
    opts: { onlyId?: number; before?: number; limit: number },
  ): Promise<LogEntry[]> {
    // Left joins keep an entry in the list when its intercession is gone; its text is then null.
    let q = consoleKysely(k)
      .selectFrom('moderation_log as l')
      .leftJoin('intercessions as i', 'i.id', 'l.intercession_id')
      .leftJoin('admin_sessions as s', 's.id', 'l.session_id')
      .select([
        'l.id',
        'l.action',
        'l.created_at',
        'l.intercession_id',
        'l.comment',
        'l.undoes_id',
        'l.session_id',
        'l.channel',
        'i.text',
        's.name',
      ])
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('moderation_log as u')
              .select('u.id')
              .whereRef('u.undoes_id', '=', 'l.id'),
          )
          .as('undone'),
      );
    if (opts.onlyId !== undefined) q = q.where('l.id', '=', opts.onlyId);
    if (opts.before !== undefined) q = q.where('l.id', '<', opts.before);
    const rows = await q.orderBy('l.id', 'desc').limit(opts.limit).execute();
    // Evens out the engines: ids may come as strings, and exists may come as 0 or 1. The null
    // check on undoes_id matters because Number(null) would give 0.
    return rows.map((r) => ({
      id: Number(r.id),
      action: r.action,
      createdAt: r.created_at,
      intercessionId: Number(r.intercession_id),
      text: r.text ?? null,
      comment: r.comment,
      undoesId: r.undoes_id === null ? null : Number(r.undoes_id),
      undone: Boolean(r.undone),
      session: { id: Number(r.session_id), name: r.name ?? null },
      channel: r.channel,
    }));
  }

  /** The moderation log, newest first. */
  async log(limit: number, cursor: string | undefined): Promise<Page<LogEntry>> {
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    const rows = await this.entries(this.db.kysely, { before, limit: limit + 1 });
    const more = rows.length > limit;
    const shown = more ? rows.slice(0, limit) : rows;
    const last = shown[shown.length - 1];
    return { items: shown, nextCursor: more && last ? encodeCursor(last.id) : null };
  }

  /** Counts a failed sign-in (a wrong token) of today; the token is not kept. */
  async signInFailed(channel: ModerationChannel, now: Date, timeZone: string): Promise<void> {
    // A single upsert, so simultaneous failures don't overwrite each other. The first of a day and
    // channel stores 1; later ones conflict on that pair and add 1 to the stored count.
    await consoleKysely(this.db.kysely)
      .insertInto('signin_failures')
      .values({ day: dayKey(now, timeZone), channel, count: 1 })
      .onConflict((oc) =>
        oc
          .columns(['day', 'channel'])
          .doUpdateSet((eb) => ({ count: eb(eb.ref('signin_failures.count'), '+', 1) })),
      )
      .execute();
  }

  /** Failed sign-ins of the latest days that had any, newest first. */
  async failedSignIns(days = 14): Promise<FailedSignIns[]> {
    // The limit counts rows, not days: 14 days allow 42 rows, three for each day. Days with fewer
    // channels leave room for older ones.
    const rows = await consoleKysely(this.db.kysely)
      .selectFrom('signin_failures')
      .select(['day', 'channel', 'count'])
      .orderBy('day', 'desc')
      .orderBy('channel')
      .limit(days * 3)
      .execute();
    return rows.map((r) => ({ day: r.day, channel: r.channel, count: Number(r.count) }));
  }
}
