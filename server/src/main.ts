/*
 * Brings the server up in a fixed order: settings, database, app, timers and signal handlers, then
 * the listening socket. Each stage needs the one before it, and the single database handle is
 * shared by the app, the rate limits and the clean-up stores made here. A failure on the way is
 * thrown to the last statement, which prints one line and exits with 1. Once running, a stop
 * signal closes the app before the database.
 */
import { buildApp, storeOptions } from './app.ts';
import { loadSettings, SettingsError, type Settings } from './config.ts';
import { ContentError, ContentService } from './content.ts';
import { openDb } from './db/connect.ts';
import { IntercessionStore } from './intercessions.ts';
import { ratesFor } from './limits.ts';
import { SessionStore } from './console/sessions.ts';

const SHUTDOWN_GRACE_MS = 10_000;

/** A start that cannot go on, told in one line that names the setting to look at. */
class StartError extends Error {}

/** The database's address without its password, for messages. */
function where(databaseUrl: string): string {
  try {
    const u = new URL(databaseUrl);
    return `${u.hostname}:${u.port || 5432}${u.pathname}`;
  } catch {
    return 'the configured address';
  }
}

/**
 * Unwraps an AggregateError to its first member, recursively. The code is put in front only when
 * the message lacks it: "connect ECONNREFUSED" stays as it is, while code "X1" with message
 * "failed" gives "X1: failed".
 */
function reason(err: unknown): string {
  if (err instanceof AggregateError && err.errors.length > 0) return reason(err.errors[0]);
  const e = err as { code?: unknown; message?: unknown };
  const msg = typeof e?.message === 'string' && e.message ? e.message : String(err);
  return typeof e?.code === 'string' && !msg.includes(e.code) ? `${e.code}: ${msg}` : msg;
}

async function open(settings: Settings) {
  try {
    return await openDb({
      databaseUrl: settings.databaseUrl,
      dataPath: settings.dataPath,
      poolSize: settings.dbPoolSize,
      connectTimeoutMs: settings.dbConnectTimeoutMs,
      statementTimeoutMs: settings.dbStatementTimeoutMs,
    });
  } catch (err) {
    // Which setting gets the blame follows from which one is in use: a set databaseUrl is named,
    // otherwise the data path.
    if (settings.databaseUrl)
      throw new StartError(
        `DATABASE_URL: database at ${where(settings.databaseUrl)} cannot be used: ${reason(err)}`,
      );
    throw new StartError(`DATA_PATH: ${settings.dataPath} cannot be used: ${reason(err)}`);
  }
}

async function main(): Promise<void> {
  const settings = loadSettings();
  // The content comes from the database; the file is read only into an empty one.
  const content = new ContentService(settings.contentFile);
  const db = await open(settings);
  const rates = ratesFor(db, settings.addressSecret);
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp({ settings, db, content, rates });
  } catch (err) {
    // A failing close is swallowed so that the error from buildApp is the one reported.
    await db.close().catch(() => {});
    if (err instanceof ContentError)
      throw new StartError(`CONTENT_FILE: ${settings.contentFile}: ${err.message}`);
    throw err;
  }

  const store = new IntercessionStore(db, storeOptions(settings));
  const sessions = new SessionStore(db.kysely, settings.adminSessionHours * 3600_000);
  // Catches its own errors because both callers, the timer and the call after listening, drop the
  // promise; a throw would be an unhandled rejection. If the counters fail, the sessions wait for
  // the next run.
  const pruneCounters = async () => {
    try {
      await store.pruneCounters(new Date());
      await sessions.prune(new Date());
    } catch (err) {
      app.log.warn(
        { err: { message: (err as Error).message } },
        'pruning daily counters and ended sessions failed',
      );
    }
  };
  const pruneTimer = setInterval(pruneCounters, 6 * 3600_000);
  pruneTimer.unref();
  // The windows of the flood limits last a minute or so: shared ones are dropped soon after.
  const pruneRates = setInterval(() => {
    rates
      .prune(Date.now())
      .catch((err: Error) =>
        app.log.warn({ err: { message: err.message } }, 'pruning flood windows failed'),
      );
  }, 60_000);
  pruneRates.unref();

  let closing = false;
  const shutdown = async (signal: string) => {
    // A second signal during shutdown does nothing, so the closing steps run once.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down; finishing open requests');
    clearInterval(pruneTimer);
    clearInterval(pruneRates);
    // Ends the process with 1 if closing takes longer than the grace period of ten seconds.
    const force = setTimeout(() => {
      app.log.error('open requests did not finish in time');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    try {
      // The app goes first, since requests still being finished may need the database.
      await app.close();
      await db.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err: { message: (err as Error).message } }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  process.on('SIGINT', () => void shutdown('SIGINT'));
  // SIGHUP reloads the content file, as the admin route does.
  process.on('SIGHUP', () => {
    app
      .reloadContent()
      .then((counts) => app.log.info(counts, 'content reloaded'))
      .catch((err: Error) =>
        app.log.error({ err: { message: err.message } }, 'content reload failed; old content kept'),
      );
  });

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await db.close().catch(() => {});
    const code = (err as { code?: string }).code;
    const at = `${settings.host}:${settings.port}`;
    if (code === 'EADDRINUSE') throw new StartError(`PORT: ${at} is already in use`);
    if (code === 'EACCES')
      throw new StartError(`PORT: listening on ${at} needs privileges this process lacks`);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
      throw new StartError(`HOST: ${settings.host} is not an address of this machine`);
    throw new StartError(`HOST/PORT: cannot listen on ${at}: ${reason(err)}`);
  }
  // After listening: after a long pause there may be many old counters, and
  // they are deleted in batches between requests.
  void pruneCounters();
  app.log.info(
    {
      engine: db.engine,
      admin: settings.adminToken ? 'on' : 'off',
      autoApprove: settings.autoApprove,
      pool: db.engine === 'postgres' ? settings.dbPoolSize : undefined,
    },
    'solvani server ready',
  );
}

main().catch((err: unknown) => {
  // Errors meant for the operator are printed as they are; anything else goes through reason. Line
  // breaks are then folded, so "a\n  b" prints as "a b".
  const msg = err instanceof SettingsError || err instanceof StartError ? err.message : reason(err);
  console.error(`solvani server failed to start: ${msg.replace(/\s*\n\s*/g, ' ')}`);
  process.exit(1);
});
