import { createHash, createHmac, randomBytes } from 'node:crypto';
import { CompiledQuery, sql } from 'kysely';
import type { Settings } from './config.ts';
import { Rollback, type Db, type Steps } from './db/connect.ts';
import type { IntercessionRow } from './db/schema.ts';
import { dayKey } from './time.ts';
import { Batches } from './limits.ts';
import {
  INTERCESSION_STATUSES,
  type AdminIntercession,
  type Intercession,
  type IntercessionStatus,
  type IntercessionTag,
  type Page,
} from './wire/index.ts';

/** A send as the store takes it: the texts trimmed, an empty name and a null tag left out. */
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
  const raw = /^[A-Za-z0-9_-]{1,32}$/.test(cursor)
    ? Buffer.from(cursor, 'base64url').toString()
    : '';
  const m = /^i:([1-9]\d{0,15})$/.exec(raw);
  const id = m ? Number(m[1]) : NaN;
  // Ids are 64-bit in the database; a position beyond what an id can be is no cursor of ours.
  if (!Number.isSafeInteger(id)) throw new InvalidCursorError('cursor is not valid');
  return id;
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

export type SubmitResult =
  /** `repeated`: the send was made before under the same idempotency key; this is its first answer. */
  | { ok: true; intercession: Intercession; repeated?: boolean }
  /** The idempotency key came before with another intercession. */
  | { ok: false; reason: 'key-reused' }
  | { ok: false; reason: 'limit' }
  | { ok: false; reason: 'address-limit' };

export interface StoreOptions {
  dailyLimit: number;
  autoApprove: boolean;
  timeZone: string;
  /** Intercessions per network address and day; undefined: no bound. */
  addressDailyLimit?: number;
  /** Counted Amens per network address and day; undefined: no bound. */
  amenAddressDailyLimit?: number;
  /** The secret the address digests are keyed with; undefined: one made at this start. */
  addressSecret?: string | undefined;
}

/** The store's options as the settings give them. */
export function storeOptions(settings: Settings): StoreOptions {
  return {
    dailyLimit: settings.intercessionDailyLimit,
    autoApprove: settings.autoApprove,
    timeZone: settings.timeZone,
    addressDailyLimit: settings.intercessionAddressDailyLimit,
    amenAddressDailyLimit: settings.amenAddressDailyLimit,
    addressSecret: settings.addressSecret,
  };
}

/** Used when no secret is set: made at each start, so it is one instance's alone. */
const startSecret = randomBytes(32);

/**
 * Network addresses are kept only as a keyed digest, and only for the day
 * they count: an HMAC with a key of that day, derived from the server's
 * secret. Without the secret a digest cannot be traced back to its address
 * by trying all of them, and the digests of different days do not match.
 */
export class AddressDigests {
  private day = '';
  private key: Buffer = Buffer.alloc(0);

  constructor(private readonly secret: string | Buffer = startSecret) {}

  digest(address: string, day: string): string {
    if (day !== this.day) {
      this.key = createHmac('sha256', this.secret).update(`address-day:${day}`).digest();
      this.day = day;
    }
    return createHmac('sha256', this.key).update(`addr:${address}`).digest('hex');
  }
}

const PRUNE_BATCH = 2000;

/** What makes two sends the same intercession, for the idempotency key. */
function requestHash(input: NewIntercession): string {
  return createHash('sha256')
    .update(JSON.stringify([input.text, input.name ?? null, input.tag ?? null]))
    .digest('hex');
}

export class IntercessionStore {
  // The statements of the busy paths are built once (building costs more
  // than running them) and given their values per call.
  private readonly q;
  private readonly addresses: AddressDigests;
  private readonly marks: Batches<string, string>;

  constructor(
    private readonly db: Db,
    private readonly opts: StoreOptions,
  ) {
    this.addresses = new AddressDigests(opts.addressSecret);
    this.marks = new Batches(async (keys) => {
      const rows = db.prepared
        ? await db.prepared('list_marks', MARKS, [keys])
        : (await db.kysely.executeQuery<Record<string, unknown>>(CompiledQuery.raw(MARKS, [keys])))
            .rows;
      return rows.map((r) => `${String(r.n)}.${String(r.mark ?? 0)}`);
    });
    const k = db.kysely;
    const own = k
      .selectFrom('intercessions')
      .select(PUBLIC_COLUMNS)
      .where('device_key', '=', ':key');
    this.q = {
      mineFirst: template(own.orderBy('id', 'desc').limit(slot('limit')).compile()),
      mineAfter: template(
        own.where('id', '<', slot('before')).orderBy('id', 'desc').limit(slot('limit')).compile(),
      ),
      countDevice: template(
        k
          .insertInto('device_day_counts')
          .values({ device_key: ':key', day: ':day', count: 1 })
          .onConflict((oc) =>
            oc
              .columns(['device_key', 'day'])
              .doUpdateSet((eb) => ({ count: eb(eb.ref('device_day_counts.count'), '+', 1) }))
              .where('device_day_counts.count', '<', slot('limit')),
          )
          .returning('count')
          .compile(),
      ),
      countAddress: template(
        k
          .insertInto('address_day_counts')
          .values({ day: ':day', kind: ':kind', address_key: ':address', count: 1 })
          .onConflict((oc) =>
            oc
              .columns(['day', 'kind', 'address_key'])
              .doUpdateSet((eb) => ({ count: eb(eb.ref('address_day_counts.count'), '+', 1) }))
              .where('address_day_counts.count', '<', slot('limit')),
          )
          .returning('count')
          .compile(),
      ),
      insert: template(
        k
          .insertInto('intercessions')
          .values({
            device_key: ':key',
            text: ':text',
            name: ':name',
            tag: ':tag',
            status: ':status' as IntercessionStatus,
            answered_comment: null,
            created_at: ':at',
          })
          .returningAll()
          .compile(),
      ),
      // PostgreSQL: the device's counter, the insert and the address's
      // counter in one statement (one round trip instead of three). Nothing
      // is inserted when the device's counter refused; when the address's
      // refused, `address_ok` is false and the transaction is rolled back.
      countAndInsert: template(
        sql`WITH counted AS (
            INSERT INTO device_day_counts (device_key, day, count) VALUES (${':key'}, ${':day'}, 1)
            ON CONFLICT (device_key, day) DO UPDATE SET count = device_day_counts.count + 1
            WHERE device_day_counts.count < ${slot('limit')}
            RETURNING count),
          inserted AS (
            INSERT INTO intercessions (device_key, text, name, tag, status, answered_comment, created_at)
            SELECT ${':key'}, ${':text'}, ${':name'}, ${':tag'}, ${':status'}, NULL, ${':at'} FROM counted
            RETURNING *),
          address AS (
            INSERT INTO address_day_counts (day, kind, address_key, count)
            SELECT ${':day'}, 'send', ${':address'}, 1 FROM inserted WHERE ${':bounded'}::boolean
            ON CONFLICT (day, kind, address_key) DO UPDATE SET count = address_day_counts.count + 1
            WHERE address_day_counts.count < ${slot('addressLimit')}
            RETURNING count)
          SELECT inserted.*, (NOT ${':bounded'}::boolean OR EXISTS (SELECT 1 FROM address)) AS address_ok FROM inserted`.compile(
          k,
        ),
      ),
      sentBefore: template(
        k
          .selectFrom('idempotency_keys')
          .select(['request_hash', 'answer'])
          .where('device_key', '=', ':key')
          .where('idem_key', '=', ':idem')
          .compile(),
      ),
      remember: template(
        k
          .insertInto('idempotency_keys')
          .values({
            device_key: ':key',
            idem_key: ':idem',
            request_hash: ':hash',
            day: ':day',
            answer: ':answer',
          })
          .onConflict((oc) => oc.columns(['device_key', 'idem_key']).doNothing())
          .returning('idem_key')
          .compile(),
      ),
      amenTarget: template(
        k
          .selectFrom('intercessions')
          .select(['id', 'amen_count'])
          .where('id', '=', slot('id'))
          .where('status', '=', 'approved')
          .compile(),
      ),
      amenInsert: template(
        k
          .insertInto('amens')
          .values({ intercession_id: slot('id'), device_key: ':key', created_at: ':at' })
          .onConflict((oc) => oc.columns(['intercession_id', 'device_key']).doNothing())
          .returning('intercession_id')
          .compile(),
      ),
      amenCount: template(
        k
          .updateTable('intercessions')
          .set((eb) => ({ amen_count: eb(eb.ref('amen_count'), '+', 1) }))
          .where('id', '=', slot('id'))
          .returning('amen_count')
          .compile(),
      ),
    };
  }

  /** Raises a per-address counter of the day unless it reached `limit`; answers whether it did. */
  private *countAddress(
    kind: 'send' | 'amen',
    address: string | undefined,
    day: string,
    limit: number | undefined,
  ): Steps<boolean> {
    if (address === undefined || limit === undefined) return true;
    if (limit <= 0) return false;
    const rows = yield this.q.countAddress({
      day,
      kind,
      address: this.addresses.digest(address, day),
      limit,
    });
    return rows.length > 0;
  }

  /**
   * Stores a new intercession unless the device, or the network address it
   * comes from, has used up its daily limit. The day's counters are raised
   * with conditional upserts inside the same transaction, so concurrent
   * requests on several instances cannot overshoot; a refused send counts
   * nowhere.
   */
  async submit(
    deviceId: string,
    input: NewIntercession,
    now: Date,
    address?: string,
    idempotencyKey?: string,
  ): Promise<SubmitResult> {
    const limit = this.opts.dailyLimit;
    const key = deviceKey(deviceId);
    const day = dayKey(now, this.opts.timeZone);
    const self = this;
    const hash = requestHash(input);
    // The earlier answer to this key, if any: the same again for the same intercession.
    function* earlier(): Steps<SubmitResult | undefined> {
      if (idempotencyKey === undefined) return undefined;
      const [found] = yield self.q.sentBefore({ key, idem: idempotencyKey });
      if (!found) return undefined;
      if (found.request_hash !== hash) return { ok: false, reason: 'key-reused' };
      return {
        ok: true,
        intercession: JSON.parse(String(found.answer)) as Intercession,
        repeated: true,
      };
    }
    const result = await this.db.transact<SubmitResult | 'raced'>(function* () {
      const before = yield* earlier();
      if (before) return before;
      if (limit <= 0) return { ok: false, reason: 'limit' };
      const stored = yield* store();
      if (idempotencyKey !== undefined && (stored instanceof Rollback || !stored.ok)) {
        // A send under the same key, stored meanwhile on another connection, may have taken
        // the last of the limit: its answer is this one's, too.
        const meanwhile = yield* earlier();
        if (meanwhile)
          return stored instanceof Rollback ? new Rollback<SubmitResult>(meanwhile) : meanwhile;
      }
      if (stored instanceof Rollback || !stored.ok || idempotencyKey === undefined) return stored;
      const kept = yield self.q.remember({
        key,
        idem: idempotencyKey,
        hash,
        day,
        answer: JSON.stringify(stored.intercession),
      });
      // Another request with this key was stored meanwhile (on another connection): its answer counts.
      return kept.length > 0 ? stored : new Rollback<'raced'>('raced');
    });
    if (result !== 'raced') return result;
    return (
      (await this.db.transact<SubmitResult | undefined>(earlier)) ?? { ok: false, reason: 'limit' }
    );

    function* store(): Steps<SubmitResult | Rollback<SubmitResult>> {
      const values = {
        key,
        day,
        limit,
        text: input.text,
        name: input.name ?? null,
        tag: input.tag ?? null,
        status: self.opts.autoApprove ? 'approved' : 'pending',
        at: now.toISOString(),
      };
      if (self.db.engine === 'postgres') {
        const addressLimit = self.opts.addressDailyLimit;
        const bounded = address !== undefined && addressLimit !== undefined;
        if (bounded && addressLimit <= 0) return { ok: false, reason: 'address-limit' };
        const [row] = yield self.q.countAndInsert({
          ...values,
          address: bounded ? self.addresses.digest(address, day) : '',
          bounded,
          addressLimit: addressLimit ?? 0,
        });
        if (!row) return { ok: false, reason: 'limit' };
        if (!row.address_ok)
          return new Rollback<SubmitResult>({ ok: false, reason: 'address-limit' });
        return { ok: true, intercession: toPublic(row as unknown as IntercessionRow) };
      }
      const counted = yield self.q.countDevice(values);
      if (counted.length === 0) return { ok: false, reason: 'limit' };
      const [row] = yield self.q.insert(values);
      // Last, so the row of a busy address stays locked only until the commit.
      if (!(yield* self.countAddress('send', address, day, self.opts.addressDailyLimit))) {
        return new Rollback<SubmitResult>({ ok: false, reason: 'address-limit' });
      }
      return { ok: true, intercession: toPublic(row as unknown as IntercessionRow) };
    }
  }

  /**
   * PostgreSQL: the mark of the state of a device's own list, which every
   * change to it alters: the count of its intercessions (a new one raises
   * it) and its change mark (raised by every change or removal). Marks of
   * devices asked for at once are read in one statement.
   */
  listMark(key: string): Promise<string> {
    if (this.db.engine !== 'postgres') throw new Error('marks are kept on PostgreSQL only');
    return this.marks.add(key);
  }

  /** The own intercessions of the device with this key (`deviceKey`), newest first. Runs its read before its first pause. */
  async mineByKey(
    key: string,
    limit: number,
    cursor: string | undefined,
  ): Promise<Page<Intercession>> {
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    const q =
      before === undefined
        ? this.q.mineFirst({ key, limit: limit + 1 })
        : this.q.mineAfter({ key, before, limit: limit + 1 });
    const rows = await this.db.rows(q);
    const more = rows.length > limit;
    const shown = more ? rows.slice(0, limit) : rows;
    const items = shown.map(fromColumns);
    const last = items[items.length - 1];
    return { items, nextCursor: more && last ? encodeCursor(last.id) : null };
  }

  /**
   * Moderation list by status, newest first. The status is written into the
   * statement (it is one of three known words), so the planner picks that
   * status's partial index.
   */
  async list(
    status: IntercessionStatus,
    limit: number,
    cursor: string | undefined,
  ): Promise<Page<AdminIntercession>> {
    if (!INTERCESSION_STATUSES.includes(status))
      throw new Error(`unknown status ${String(status)}`);
    const before = cursor === undefined ? undefined : decodeCursor(cursor);
    let q = this.db.kysely
      .selectFrom('intercessions')
      .selectAll()
      .where('status', '=', sql.lit(status));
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

  /**
   * Rejects an intercession. A rejected one is shown to nobody, so an answer
   * given earlier is taken back with it (the moderation record keeps it).
   */
  async reject(id: number): Promise<AdminIntercession | undefined> {
    const row = await this.db.kysely
      .updateTable('intercessions')
      .set({ status: 'rejected', answered: 0, answered_comment: null })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
    return row && toAdmin(row);
  }

  /** Puts back a status with its answer, as an undo does. */
  async restore(
    id: number,
    status: IntercessionStatus,
    answered: number,
    comment: string | null,
  ): Promise<AdminIntercession | undefined> {
    const row = await this.db.kysely
      .updateTable('intercessions')
      .set({ status, answered, answered_comment: comment })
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
   * device counts once, and each network address at most
   * `amenAddressDailyLimit` times a day, so new device ids do not inflate the
   * count. Returns undefined when there is no such published one.
   */
  async amen(
    id: number,
    deviceId: string,
    now: Date,
    address?: string,
  ): Promise<{ amenCount: number; counted: boolean } | undefined> {
    const self = this;
    const day = dayKey(now, this.opts.timeZone);
    const key = deviceKey(deviceId);
    const at = now.toISOString();
    type Answer = { amenCount: number; counted: boolean } | undefined;
    return this.db.transact<Answer>(function* () {
      const [target] = yield self.q.amenTarget({ id });
      if (!target) return undefined;
      const before = Number(target.amen_count);
      const inserted = yield self.q.amenInsert({ id, key, at });
      if (inserted.length === 0) return { amenCount: before, counted: false };
      const [updated] = yield self.q.amenCount({ id });
      // Last, so the row of a busy address stays locked only until the commit.
      if (!(yield* self.countAddress('amen', address, day, self.opts.amenAddressDailyLimit))) {
        return new Rollback<Answer>({ amenCount: before, counted: false });
      }
      return { amenCount: Number(updated!.amen_count), counted: true };
    });
  }

  /**
   * Drops daily counters of days before the given one; they are never read
   * again. Deletes in small batches through the day indexes and lets other
   * requests run between them (the SQLite driver blocks while it works).
   */
  async pruneCounters(now: Date): Promise<number> {
    const day = dayKey(now, this.opts.timeZone);
    const { kysely } = this.db;
    let removed = 0;
    for (const table of ['device_day_counts', 'address_day_counts'] as const) {
      const keys =
        table === 'device_day_counts'
          ? sql.raw('device_key, day')
          : sql.raw('day, kind, address_key');
      for (;;) {
        const r = await sql`DELETE FROM ${sql.table(table)} WHERE (${keys}) IN
          (SELECT ${keys} FROM ${sql.table(table)} WHERE day < ${day} LIMIT ${PRUNE_BATCH})`.execute(
          kysely,
        );
        const n = Number(r.numAffectedRows ?? 0);
        removed += n;
        if (n < PRUNE_BATCH) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    // Idempotency keys are kept a day longer: a retry just after midnight still finds its first answer.
    const dayBefore = dayKey(new Date(now.getTime() - 86_400_000), this.opts.timeZone);
    for (;;) {
      const r = await sql`DELETE FROM idempotency_keys WHERE (device_key, idem_key) IN
        (SELECT device_key, idem_key FROM idempotency_keys WHERE day < ${dayBefore} LIMIT ${PRUNE_BATCH})`.execute(
        kysely,
      );
      const n = Number(r.numAffectedRows ?? 0);
      removed += n;
      if (n < PRUNE_BATCH) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    return removed;
  }

  /** Reads and writes one row: whether the database serves both right now. */
  async probe(now: Date): Promise<void> {
    await this.db.kysely.selectFrom('intercessions').select('id').limit(1).execute();
    const r = await this.db.kysely
      .updateTable('readiness_probe')
      .set({ checked_at: now.toISOString() })
      .where('id', '=', 1)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw new Error('the readiness row is missing');
  }
}

const MARKS = `SELECT (SELECT count(*) FROM intercessions i WHERE i.device_key = d.key) AS n,
    (SELECT mark FROM device_marks m WHERE m.device_key = d.key) AS mark
  FROM unnest($1::text[]) WITH ORDINALITY AS d(key, idx) ORDER BY d.idx`;

const PUBLIC_COLUMNS = [
  'id',
  'text',
  'status',
  'answered',
  'answered_comment',
  'tag',
  'amen_count',
  'created_at',
] as const;

/** An intercession from the values of PUBLIC_COLUMNS, in that order. */
function fromColumns(v: unknown[]): Intercession {
  const out: Intercession = {
    id: Number(v[0]),
    text: v[1] as string,
    status: v[2] as IntercessionStatus,
    answered: Number(v[3]) === 1,
    amenCount: Number(v[6]),
    createdAt: v[7] as string,
  };
  if (v[4] !== null) out.answeredComment = v[4] as string;
  if (v[5] !== null) out.tag = v[5] as string;
  return out;
}

/** A named place for a value in a statement built once (see `template`). */
function slot(name: string): number {
  return `:${name}` as unknown as number;
}

/**
 * Turns a statement built with ":name" stand-ins into a function that gives
 * it real values; every stand-in must be given one.
 */
function template(q: CompiledQuery): (values: Record<string, unknown>) => CompiledQuery {
  const names = q.parameters.map((p) =>
    typeof p === 'string' && p.startsWith(':') ? p.slice(1) : undefined,
  );
  return (values) => ({
    ...q,
    parameters: q.parameters.map((p, i) => {
      const name = names[i];
      if (name === undefined) return p;
      if (!(name in values)) throw new Error(`no value for :${name} in ${q.sql}`);
      return values[name];
    }),
  });
}

function page<T>(rows: IntercessionRow[], limit: number, map: (r: IntercessionRow) => T): Page<T> {
  const more = rows.length > limit;
  const shown = more ? rows.slice(0, limit) : rows;
  const last = shown[shown.length - 1];
  return { items: shown.map(map), nextCursor: more && last ? encodeCursor(last.id) : null };
}
