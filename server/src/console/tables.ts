import type { Generated, Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { IntercessionStatus, ModerationAction, ModerationChannel } from '../wire/index.ts';

export interface AdminSessionTable {
  /** Numeric on SQLite; PostgreSQL's 64-bit ids may arrive as text. */
  id: Generated<number | string>;
  /** SHA-256 of the cookie's value; the value itself is never stored. */
  token_hash: string;
  csrf_token: string;
  /** The name the moderator gave at sign-in, for the record. */
  name: string | null;
  created_at: string;
  expires_at: string;
  ended_at: string | null;
}

export interface ModerationLogTable {
  id: Generated<number | string>;
  intercession_id: number | string;
  action: ModerationAction;
  /** The comment given with "answer". */
  comment: string | null;
  /** The intercession's state before the action, so that it can be undone. */
  prev_status: IntercessionStatus;
  prev_answered: number;
  prev_comment: string | null;
  /** For "undo": the entry it took back. */
  undoes_id: number | string | null;
  /** The console session; for the admin API and the command line, the standing row of that way in. */
  session_id: number | string;
  created_at: string;
  channel: Generated<ModerationChannel>;
}

/** Failed sign-ins (wrong tokens) per day and way in; the tokens themselves are never kept. */
export interface SigninFailureTable {
  day: string;
  channel: ModerationChannel;
  count: number;
}

export type ConsoleTables = {
  admin_sessions: AdminSessionTable;
  moderation_log: ModerationLogTable;
  signin_failures: SigninFailureTable;
};

export type ConsoleDatabase = Database & ConsoleTables;

/** The app's query builder with the console's tables added to its type. */
export function consoleKysely(kysely: Kysely<Database>): Kysely<ConsoleDatabase> {
  return kysely.withTables<ConsoleTables>();
}
