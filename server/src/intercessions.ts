import { createHash } from 'node:crypto';
import type { Db } from './db/connect.ts';
import type { IntercessionRow, IntercessionStatus } from './db/schema.ts';
import { dayKey } from './time.ts';

export const INTERCESSION_TAGS = ['familie', 'gesundheit', 'dank', 'kirche', 'frieden', 'beruf'] as const;
export type IntercessionTag = (typeof INTERCESSION_TAGS)[number];
export const INTERCESSION_STATUSES: readonly IntercessionStatus[] = ['pending', 'approved', 'rejected'];

/** What the app sees of an intercession. */
export interface Intercession {
  id: number;
  text: string;
  status: IntercessionStatus;
  answered: boolean;
  answeredComment?: string;
  tag?: string;
  amenCount: number;
  createdAt: string;
}

/** What a moderator sees: the public form plus the submitted name. */
export interface AdminIntercession extends Intercession {
  name: string | null;
}

export interface Page<T> {
  items: T[];
  nextCursor: string | null;
}

export interface NewIntercession {
  text: string;
  name?: string | undefined;
  tag?: IntercessionTag | undefined;
}

export class InvalidCursorError extends Error {
  override name = 'InvalidCursorError';
}

/** Device ids are kept only as a digest, so the tables never hold them. */
export function deviceKey(deviceId: string): string {
  return createHash('sha256').update(deviceId).digest('hex');
}

// Cursors are keyset positions (the last id of a page). Ids only grow, so a
// cursor keeps pointing at the same place while new intercessions arrive.
export function encodeCursor(id: number): string {
  return Buffer.from(`i:${id}`).toString('base64url');
}

export function decodeCursor(cursor: string): number {
  const raw = /^[A-Za-z0-9_-]{1,32}$/.test(cursor) ? Buffer.from(cursor, 'base64url').toString() : '';
  const m = /^i:([1-9]\d{0,14})$/.exec(raw);
  if (!m) throw new InvalidCursorError('cursor is not valid');
  return Number(m[1]);
}

export function toPublic(row: IntercessionRow): Intercession {
  const out: Intercession = {
    id: row.id,
    text: row.text,
    status: row.status,
    answered: row.answered === 1,
    amenCount: row.amen_count,
    createdAt: row.created_at,
  };
  if (row.answered_comment !== null) out.answeredComment = row.answered_comment;
  if (row.tag !== null) out.tag = row.tag;
  return out;
}

function toAdmin(row: IntercessionRow): AdminIntercession {
  return { ...toPublic(row), name: row.name };
}

export type SubmitResult = { ok: true; intercession: Intercession } | { ok: false; reason: 'limit' };

export class IntercessionStore {
  constructor(
    private readonly db: Db,
    private readonly opts: { dailyLimit: number; autoApprove: boolean; timeZone: string },
  ) {}

  /**
   * Stores a new intercession unless the device has used up its daily limit.
   * The day's counter is raised with a conditional upsert inside the same
   * transaction, so concurrent requests on several instances cannot overshoot.
   */
  async submit(deviceId: string, input: NewIntercession, now: Date): Promise<SubmitResult> {
    const limit = this.opts.dailyLimit;
    if (limit <= 0) return { ok: false, reason: 'limit' };
    const key = deviceKey(deviceId);
    const day = dayKey(now, this.opts.timeZone);
    return this.db.kysely.transaction().execute(async (trx) => {
      const counted = await trx
        .insertInto('device_day_counts')
        .values({ device_key: key, day, count: 1 })
        .onConflict((oc) =>
          oc
            .columns(['device_key', 'day'])
            .doUpdateSet((eb) => ({ count: eb(eb.ref('device_day_counts.count'), '+', 1) }))
            .where('device_day_counts.count', '<', limit),
        )
        .returning('count')
        .executeTakeFirst();
      if (!counted) return { ok: false, reason: 'limit' } as const;

      const row = await trx
        .insertInto('intercessions')
        .values({
          device_key: key,
          text: input.text,
          name: input.name ?? null,
          tag: input.tag ?? null,
          status: this.opts.autoApprove ? 'approved' : 'pending',
          answered_comment: null,
          created_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { ok: true, intercession: toPublic(row) } as const;
    });
  }

  /** The device's own intercessions, newest first. */
  async mine(deviceId: string, limit: number, cursor: string | undefined): Promise<Page<Intercession>> {
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    let q = this.db.kysely.selectFrom('intercessions').selectAll().where('device_key', '=', deviceKey(deviceId));
    if (before !== undefined) q = q.where('id', '<', before);
    const rows = await q
      .orderBy('id', 'desc')
      .limit(limit + 1)
      .execute();
    return page(rows, limit, toPublic);
  }

  /** Moderation list by status, newest first. */
  async list(status: IntercessionStatus, limit: number, cursor: string | undefined): Promise<Page<AdminIntercession>> {
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    let q = this.db.kysely.selectFrom('intercessions').selectAll().where('status', '=', status);
    if (before !== undefined) q = q.where('id', '<', before);
    const rows = await q
      .orderBy('id', 'desc')
      .limit(limit + 1)
      .execute();
    return page(rows, limit, toAdmin);
  }

  async setStatus(id: number, status: IntercessionStatus): Promise<AdminIntercession | undefined> {
    const row = await this.db.kysely
      .updateTable('intercessions')
      .set({ status })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
    return row && toAdmin(row);
  }

  /** Marks an intercession as answered; a comment of null removes an earlier one. */
  async markAnswered(id: number, comment: string | null): Promise<AdminIntercession | undefined> {
    const row = await this.db.kysely
      .updateTable('intercessions')
      .set({ answered: 1, answered_comment: comment })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
    return row && toAdmin(row);
  }

  /**
   * Records that a device prayed along with a published intercession; each
   * device counts once. Returns undefined when there is no such published one.
   */
  async amen(id: number, deviceId: string, now: Date): Promise<{ amenCount: number; counted: boolean } | undefined> {
    return this.db.kysely.transaction().execute(async (trx) => {
      const target = await trx
        .selectFrom('intercessions')
        .select(['id', 'amen_count'])
        .where('id', '=', id)
        .where('status', '=', 'approved')
        .executeTakeFirst();
      if (!target) return undefined;
      const inserted = await trx
        .insertInto('amens')
        .values({ intercession_id: id, device_key: deviceKey(deviceId), created_at: now.toISOString() })
        .onConflict((oc) => oc.columns(['intercession_id', 'device_key']).doNothing())
        .returning('intercession_id')
        .executeTakeFirst();
      if (!inserted) return { amenCount: target.amen_count, counted: false };
      const updated = await trx
        .updateTable('intercessions')
        .set((eb) => ({ amen_count: eb(eb.ref('amen_count'), '+', 1) }))
        .where('id', '=', id)
        .returning('amen_count')
        .executeTakeFirstOrThrow();
      return { amenCount: updated.amen_count, counted: true };
    });
  }

  /** Drops daily counters of days before the given one; they are never read again. */
  async pruneCounters(now: Date): Promise<void> {
    await this.db.kysely.deleteFrom('device_day_counts').where('day', '<', dayKey(now, this.opts.timeZone)).execute();
  }
}

function page<T>(rows: IntercessionRow[], limit: number, map: (r: IntercessionRow) => T): Page<T> {
  const more = rows.length > limit;
  const shown = more ? rows.slice(0, limit) : rows;
  const last = shown[shown.length - 1];
  return { items: shown.map(map), nextCursor: more && last ? encodeCursor(last.id) : null };
}
