import { buildApp } from './app.ts';
import { loadSettings, SettingsError } from './config.ts';
import { ContentService } from './content.ts';
import { openDb } from './db/connect.ts';
import { IntercessionStore } from './intercessions.ts';

const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const content = new ContentService(settings.contentFile);
  await content.load();
  const db = await openDb({ databaseUrl: settings.databaseUrl, dataPath: settings.dataPath });
  const app = await buildApp({ settings, db, content });

  const store = new IntercessionStore(db, {
    dailyLimit: settings.intercessionDailyLimit,
    autoApprove: settings.autoApprove,
    timeZone: settings.timeZone,
  });
  const pruneCounters = async () => {
    try {
      await store.pruneCounters(new Date());
    } catch (err) {
      app.log.warn({ err: { message: (err as Error).message } }, 'pruning daily counters failed');
    }
  };
  await pruneCounters();
  const pruneTimer = setInterval(pruneCounters, 6 * 3600_000);
  pruneTimer.unref();

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down; finishing open requests');
    clearInterval(pruneTimer);
    const force = setTimeout(() => {
      app.log.error('open requests did not finish in time');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    try {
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
    content
      .load()
      .then((counts) => app.log.info(counts, 'content reloaded'))
      .catch((err: Error) => app.log.error({ err: { message: err.message } }, 'content reload failed; old content kept'));
  });

  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    {
      engine: db.engine,
      admin: settings.adminToken ? 'on' : 'off',
      autoApprove: settings.autoApprove,
    },
    'solvani server ready',
  );
}

main().catch((err: unknown) => {
  const msg = err instanceof SettingsError ? `settings: ${err.message}` : err instanceof Error ? err.message : String(err);
  console.error(`solvani server failed to start: ${msg}`);
  process.exit(1);
});
