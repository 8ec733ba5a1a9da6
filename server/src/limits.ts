import { createHmac, randomBytes } from 'node:crypto';
import ipaddr from 'ipaddr.js';
import { CompiledQuery, sql } from 'kysely';
import type { Db } from './db/connect.ts';

/**
 * Requests per key in fixed windows, kept in this process's memory. The map
 * starts empty with each window, so it holds at most the keys of one window.
 */
export class WindowLimit {
  private counts = new Map<string, number>();
  private windowEnd = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; answers 0 when it is allowed, else the seconds until it would be. */
  hit(key: string, t = this.now()): number {
    if (t >= this.windowEnd) {
      this.counts = new Map();
      this.windowEnd = t - (t % this.windowMs) + this.windowMs;
    }
    const n = (this.counts.get(key) ?? 0) + 1;
    if (n > this.max) return Math.max(1, Math.ceil((this.windowEnd - t) / 1000));
    this.counts.set(key, n);
    return 0;
  }
}

/**
 * Slows down repeated failures (wrong admin tokens) per key: after `free`
 * failures every further one doubles the wait, up to `maxWaitMs`. While a key
 * waits its requests are refused without being checked. A success forgets the key.
 */
export class FailureThrottle {
  private entries = new Map<string, { failures: number; until: number; last: number }>();

  constructor(
    private readonly free = 5,
    private readonly maxWaitMs = 15 * 60_000,
    private readonly forgetAfterMs = 60 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds the key still has to wait, or 0. */
  waiting(key: string, t = this.now()): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    if (t - e.last > this.forgetAfterMs) {
      this.entries.delete(key);
      return 0;
    }
    return e.until > t ? Math.ceil((e.until - t) / 1000) : 0;
  }

  /** Whether anything is kept for the key. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  failed(key: string, t = this.now()): void {
    if (this.entries.size >= 10_000) this.sweep(t);
    const e = this.entries.get(key) ?? { failures: 0, until: 0, last: t };
    e.failures += 1;
    e.last = t;
    if (e.failures > this.free)
      e.until = t + Math.min(this.maxWaitMs, 1000 * 2 ** Math.min(20, e.failures - this.free));
    this.entries.set(key, e);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  private sweep(t: number): void {
    for (const [k, e] of this.entries)
      if (t - e.last > this.forgetAfterMs || e.until < t) this.entries.delete(k);
    // Still full of waiting keys: the oldest go first (a map iterates in insertion order).
    for (const k of this.entries.keys()) {
      if (this.entries.size < 9_000) break;
      this.entries.delete(k);
    }
  }
}

/** One bound a request is counted under: at most `max` requests per key in each fixed window of `windowMs`. */
export interface Bound {
  key: string;
  max: number;
  windowMs: number;
}

export interface ThrottleOptions {
  /** Keeps the keys of one throttle apart from another's. */
  scope: string;
  /** Failures without a wait; each further one doubles it (2 s, 4 s, …). */
  free: number;
  maxWaitMs: number;
  /** A key whose last failure is this old starts afresh. */
  forgetAfterMs: number;
}

/** The slow-down of failures (wrong tokens) per key, wherever it is kept. */
export interface Throttle {
  /** Seconds the key still has to wait (0: it may try), and whether anything is kept for it. */
  waiting(key: string, now: number): Promise<{ seconds: number; kept: boolean }>;
  failed(key: string, now: number): Promise<void>;
  /** Forgets the key; call it only when `waiting` said something is kept. */
  succeeded(key: string): Promise<void>;
}

/**
 * Where the flood limits and the slow-downs are counted: in this process
 * (one instance, SQLite) or in PostgreSQL, shared by every instance on it.
 */
export interface Rates {
  /**
   * Counts one request under each bound in turn, stopping at the first that
   * refuses it (the later ones do not count it). Answers 0 when all allow
   * it, else the seconds until the refusing bound would.
   */
  hit(chain: readonly Bound[], now: number): Promise<number>;
  throttle(opts: ThrottleOptions): Throttle;
  /** Drops windows and failures that are over. */
  prune(now: number): Promise<number>;
}

export class MemoryRates implements Rates {
  private readonly windows = new Map<string, WindowLimit>();

  async hit(chain: readonly Bound[], now: number): Promise<number> {
    for (const b of chain) {
      const id = `${b.max}/${b.windowMs}`;
      let w = this.windows.get(id);
      if (!w) this.windows.set(id, (w = new WindowLimit(b.max, b.windowMs)));
      const wait = w.hit(b.key, now);
      if (wait) return wait;
    }
    return 0;
  }

  throttle(o: ThrottleOptions): Throttle {
    const t = new FailureThrottle(o.free, o.maxWaitMs, o.forgetAfterMs);
    return {
      waiting: async (key, now) => ({ seconds: t.waiting(key, now), kept: t.has(key) }),
      failed: async (key, now) => t.failed(key, now),
      succeeded: async (key) => t.succeeded(key),
    };
  }

  async prune(): Promise<number> {
    return 0;
  }
}

/**
 * Runs inputs in batches: while a batch's statement is on its way, the
 * inputs that arrive meanwhile gather, and go together in the next one. A
 * lone request goes at once; under load a round trip serves many requests.
 */
export class Batches<I, O> {
  private queue: { input: I; resolve: (o: O) => void; reject: (e: unknown) => void }[] = [];
  private running = 0;

  constructor(
    private readonly run: (inputs: I[]) => Promise<O[]>,
    private readonly parallel = 2,
    private readonly largest = 500,
  ) {}

  add(input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.queue.push({ input, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.running >= this.parallel || this.queue.length === 0) return;
    const batch = this.queue.splice(0, this.largest);
    this.running++;
    this.run(batch.map((b) => b.input))
      .then(
        (outs) => batch.forEach((b, i) => b.resolve(outs[i] as O)),
        (err: unknown) => batch.forEach((b) => b.reject(err)),
      )
      .finally(() => {
        this.running--;
        this.next();
      });
  }
}

// One statement counts a whole batch. Requests on one key are counted
// together (the earlier ones in the batch first): a key's row holds the
// requests of its current window, refused ones included, which refuses
// the same ones as leaving them out would, since a window's count never
// goes down. A request refused by its first bound is not counted under the
// second. Rows are locked in the order of their keys, first bounds before
// second ones, so that batches running at once on several instances never
// wait for each other in a circle.
const HIT_BATCH = `WITH input AS (
    SELECT * FROM unnest($1::int[], $2::bigint[], $3::int[], $4::bigint[], $5::bigint[], $6::int[], $7::bigint[])
      AS t(idx, k1, max1, end1, k2, max2, end2)),
  first AS (
    SELECT idx, k1, max1, row_number() OVER (PARTITION BY k1 ORDER BY idx) AS rank, count(*) OVER (PARTITION BY k1) AS n FROM input),
  up1 AS (
    INSERT INTO rate_windows AS r (key, window_end, count)
    SELECT k1, max(end1), count(*) FROM input GROUP BY k1 ORDER BY k1
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN EXCLUDED.window_end > r.window_end THEN EXCLUDED.count ELSE r.count + EXCLUDED.count END,
      window_end = GREATEST(r.window_end, EXCLUDED.window_end)
    RETURNING key, count, window_end),
  pass1 AS (
    SELECT f.idx, u.count - f.n + f.rank <= f.max1 AS ok, u.window_end FROM first f JOIN up1 u ON u.key = f.k1),
  second AS (
    SELECT i.idx, i.k2, i.max2, i.end2, row_number() OVER (PARTITION BY i.k2 ORDER BY i.idx) AS rank, count(*) OVER (PARTITION BY i.k2) AS n
    FROM input i JOIN pass1 p ON p.idx = i.idx WHERE p.ok AND i.k2 IS NOT NULL),
  up2 AS (
    INSERT INTO rate_windows AS r (key, window_end, count)
    SELECT k2, max(end2), count(*) FROM second GROUP BY k2 ORDER BY k2
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN EXCLUDED.window_end > r.window_end THEN EXCLUDED.count ELSE r.count + EXCLUDED.count END,
      window_end = GREATEST(r.window_end, EXCLUDED.window_end)
    RETURNING key, count, window_end)
  SELECT p.idx, p.ok AND (s.idx IS NULL OR u.count - s.n + s.rank <= s.max2) AS ok,
    CASE WHEN p.ok THEN u.window_end ELSE p.window_end END AS window_end
  FROM pass1 p LEFT JOIN second s ON s.idx = p.idx LEFT JOIN up2 u ON u.key = s.k2`;

const FAILED = `INSERT INTO failure_waits AS f (key, failures, last_ms, until_ms) VALUES ($1, 1, $2::bigint, 0)
  ON CONFLICT (key) DO UPDATE SET
    failures = CASE WHEN $2::bigint - f.last_ms > $3::bigint THEN 1 ELSE f.failures + 1 END,
    until_ms = CASE WHEN (CASE WHEN $2::bigint - f.last_ms > $3::bigint THEN 1 ELSE f.failures + 1 END) > $4::int
      THEN $2::bigint + LEAST($5::bigint, (1000 * power(2, LEAST(20, (CASE WHEN $2::bigint - f.last_ms > $3::bigint THEN 1 ELSE f.failures + 1 END) - $4::int)))::bigint)
      ELSE f.until_ms END,
    last_ms = $2::bigint`;

/** Used when no secret is set: made at each start, so it is one instance's alone. */
const startSecret = randomBytes(32);

/**
 * The flood limits and slow-downs in PostgreSQL, so that every instance on
 * the database counts into the same windows: unlogged tables (no write-ahead
 * log; after a crash of the database they start empty, as a restarted
 * instance's memory would), one statement per batch of requests. Keys name
 * addresses and device ids, so the tables hold only a keyed digest of each
 * (64 bits of an HMAC with the address secret, which every instance must
 * share for them to count together).
 */
export class PostgresRates implements Rates {
  private readonly hits: Batches<{ chain: readonly Bound[]; now: number }, number>;

  constructor(
    private readonly db: Pick<Db, 'kysely' | 'prepared'>,
    private readonly secret: string | Buffer = startSecret,
  ) {
    this.hits = new Batches((inputs) => this.hitBatch(inputs));
  }

  private digest(key: string): string {
    return createHmac('sha256', this.secret)
      .update(`rate:${key}`)
      .digest()
      .readBigInt64BE(0)
      .toString();
  }

  private async run<R>(name: string, text: string, values: unknown[]): Promise<R[]> {
    if (this.db.prepared) return (await this.db.prepared(name, text, values)) as R[];
    return (await this.db.kysely.executeQuery<R>(CompiledQuery.raw(text, values))).rows;
  }

  hit(chain: readonly Bound[], now: number): Promise<number> {
    if (chain.length === 0) return Promise.resolve(0);
    if (chain.length > 2) throw new Error('at most two bounds per request');
    return this.hits.add({ chain, now });
  }

  private async hitBatch(inputs: { chain: readonly Bound[]; now: number }[]): Promise<number[]> {
    const cols: unknown[][] = [[], [], [], [], [], [], []];
    const end = (b: Bound, now: number) => now - (now % b.windowMs) + b.windowMs;
    inputs.forEach(({ chain, now }, i) => {
      const [a, b] = chain as [Bound, Bound | undefined];
      const row = [
        i,
        this.digest(`1 ${a.key}`),
        a.max,
        end(a, now),
        b ? this.digest(`2 ${b.key}`) : null,
        b?.max ?? null,
        b ? end(b, now) : null,
      ];
      row.forEach((v, k) => cols[k]!.push(v));
    });
    const rows = await this.run<{ idx: number; ok: boolean; window_end: number | string }>(
      'rate_hits',
      HIT_BATCH,
      cols,
    );
    const out = inputs.map(() => 0);
    for (const r of rows) {
      if (r.ok) continue;
      const now = inputs[r.idx]!.now;
      out[r.idx] = Math.max(1, Math.ceil((Number(r.window_end) - now) / 1000));
    }
    return out;
  }

  throttle(o: ThrottleOptions): Throttle {
    const scoped = (key: string) => this.digest(`throttle ${o.scope} ${key}`);
    return {
      waiting: async (key, now) => {
        const rows = await this.run<{ last_ms: number | string; until_ms: number | string }>(
          'failure_wait',
          'SELECT last_ms, until_ms FROM failure_waits WHERE key = $1',
          [scoped(key)],
        );
        const r = rows[0];
        if (!r) return { seconds: 0, kept: false };
        const until = Number(r.until_ms);
        if (now - Number(r.last_ms) > o.forgetAfterMs || until <= now)
          return { seconds: 0, kept: true };
        return { seconds: Math.ceil((until - now) / 1000), kept: true };
      },
      failed: async (key, now) => {
        await this.run('failure_count', FAILED, [
          scoped(key),
          now,
          o.forgetAfterMs,
          o.free,
          o.maxWaitMs,
        ]);
      },
      succeeded: async (key) => {
        await this.run('failure_forget', 'DELETE FROM failure_waits WHERE key = $1', [scoped(key)]);
      },
    };
  }

  async prune(now: number): Promise<number> {
    // One pass over each table (they hold the windows of a few minutes, and
    // are not indexed by time, so that counting stays cheap).
    const windows = await sql`DELETE FROM rate_windows WHERE window_end < ${now}`.execute(
      this.db.kysely,
    );
    // The longest a failure is remembered: an hour.
    const failures =
      await sql`DELETE FROM failure_waits WHERE last_ms < ${now - 3_600_000} AND until_ms < ${now}`.execute(
        this.db.kysely,
      );
    return Number(windows.numAffectedRows ?? 0) + Number(failures.numAffectedRows ?? 0);
  }
}

/** The rates of an engine: shared in PostgreSQL, in this process's memory on SQLite (one process). */
export function ratesFor(db: Pick<Db, 'engine' | 'kysely' | 'prepared'>, secret?: string): Rates {
  return db.engine === 'postgres' ? new PostgresRates(db, secret) : new MemoryRates();
}

/**
 * The network a client address stands for in per-address bounds: an IPv4
 * address itself, the /64 of an IPv6 address (what one household or phone
 * gets), IPv4-mapped IPv6 as IPv4.
 */
export function addressKey(ip: string): string {
  try {
    let a = ipaddr.parse(ip);
    if (a.kind() === 'ipv6' && (a as ipaddr.IPv6).isIPv4MappedAddress())
      a = (a as ipaddr.IPv6).toIPv4Address();
    if (a.kind() === 'ipv4') return a.toString();
    const parts = (a as ipaddr.IPv6).parts.slice(0, 4);
    return `${parts.map((p) => p.toString(16)).join(':')}::/64`;
  } catch {
    return ip;
  }
}

/** A client address shortened for the log: IPv4 to its /24, IPv6 to its /48. */
export function truncatedAddress(ip: string): string {
  try {
    let a = ipaddr.parse(ip);
    if (a.kind() === 'ipv6' && (a as ipaddr.IPv6).isIPv4MappedAddress())
      a = (a as ipaddr.IPv6).toIPv4Address();
    if (a.kind() === 'ipv4') return `${(a as ipaddr.IPv4).octets.slice(0, 3).join('.')}.0/24`;
    return `${(a as ipaddr.IPv6).parts
      .slice(0, 3)
      .map((p) => p.toString(16))
      .join(':')}::/48`;
  } catch {
    return 'unknown';
  }
}
