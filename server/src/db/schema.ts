import type { Generated, Selectable } from 'kysely';
import type { IntercessionStatus } from '../wire/index.ts';

export interface IntercessionTable {
  id: Generated<number>;
  /** SHA-256 of the device id; the id itself is never stored. */
  device_key: string;
  text: string;
  name: string | null;
  tag: string | null;
  status: IntercessionStatus;
  /** 0 or 1 on both engines. */
  answered: Generated<number>;
  answered_comment: string | null;
  amen_count: Generated<number>;
  /** ISO 8601 in UTC. */
  created_at: string;
}

export interface DeviceDayCountTable {
  device_key: string;
  /** Calendar day (YYYY-MM-DD) in the configured time zone. */
  day: string;
  count: number;
}

export interface AmenTable {
  intercession_id: number;
  device_key: string;
  created_at: string;
}

/** Counters per network address and day, for the bounds that device ids do not escape. */
export interface AddressDayCountTable {
  day: string;
  /** "send" (intercessions) or "amen". */
  kind: string;
  /** SHA-256 of the network address; removed with its day. */
  address_key: string;
  count: number;
}

/** One row the readiness check writes, to prove the database takes writes. */
export interface ReadinessProbeTable {
  id: number;
  checked_at: string;
}

/** The first answer to a send with an idempotency key, so that a repeated send gets it again. */
export interface IdempotencyKeyTable {
  /** SHA-256 of the device id, as in the intercessions. */
  device_key: string;
  /** The key the app sent ("Idempotency-Key"). */
  idem_key: string;
  /** SHA-256 of what was sent, so that a key given with another intercession is noticed. */
  request_hash: string;
  /** Day of the send (YYYY-MM-DD); pruned a day after. */
  day: string;
  /** The answer's JSON. */
  answer: string;
}

export interface Database {
  intercessions: IntercessionTable;
  device_day_counts: DeviceDayCountTable;
  amens: AmenTable;
  address_day_counts: AddressDayCountTable;
  readiness_probe: ReadinessProbeTable;
  idempotency_keys: IdempotencyKeyTable;
}

export type IntercessionRow = Selectable<IntercessionTable>;
