import pg from 'pg';

// How the engines are chosen and set up: read by the connections and by the
// migration runner alike.

export type Engine = 'sqlite' | 'postgres';

export interface DbOptions {
  databaseUrl?: string | undefined;
  dataPath: string;
  /** Pool size per instance for PostgreSQL. */
  poolSize?: number;
  /** How long to wait for a connection (PostgreSQL) or a lock held elsewhere (SQLite). */
  connectTimeoutMs?: number;
  /** Longest statement; a statement that takes longer fails. */
  statementTimeoutMs?: number;
}

/** 64-bit integers (ids, counts) as numbers; they stay far below 2^53. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

export function postgresConfig(connectionString: string, opts: DbOptions): pg.PoolConfig {
  const statement = opts.statementTimeoutMs ?? 2000;
  return {
    connectionString,
    types: pgTypes as pg.CustomTypesConfig,
    connectionTimeoutMillis: opts.connectTimeoutMs ?? 1500,
    // The database cancels a slow statement itself; when it does not answer at
    // all, the client gives up a little later and drops the connection.
    statement_timeout: statement,
    query_timeout: statement + 500,
    idle_in_transaction_session_timeout: Math.max(statement * 2, 5000),
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
    application_name: 'solvani-server',
  };
}
