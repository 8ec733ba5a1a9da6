import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import { etagMatches, type ContentEncoding } from '../content.ts';
import { monthKey } from '../time.ts';
import { contentBundle, remoteConfig } from '../schemas.ts';
import { sendError } from './errors.ts';

/** A small bounded map for the negotiator: clients send few distinct Accept-Encoding values. */
class Remembered {
  private map = new Map<string, string>();
  get(key: string) {
    return this.map.get(key);
  }
  has(key: string) {
    return this.map.has(key);
  }
  set(key: string, value: string) {
    if (this.map.size >= 100) this.map.clear();
    this.map.set(key, value);
    return this;
  }
}

const READY_CACHE_MS = 1000;
const READY_TIMEOUT_MS = 4000;

export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const encodings = new Negotiator<ContentEncoding>({
    supportedValues: ['br', 'gzip', 'identity'],
    cache: new Remembered(),
  });

  app.get('/content', { schema: { response: { 200: contentBundle } } }, async (req, reply) => {
    const inm = req.headers['if-none-match'];
    if (inm !== undefined && inm.length > 2048)
      return sendError(reply, 400, 'Bad Request', 'headers/if-none-match is too long');
    const answer = ctx.content.answer(monthKey(ctx.clock(), ctx.settings.timeZone));
    void reply
      .header('ETag', answer.etag)
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding');
    if (etagMatches(inm, answer.etag)) return (reply as FastifyReply).code(304).send();
    const accept = req.headers['accept-encoding'];
    const encoding = accept ? (encodings.negotiate(accept) ?? 'identity') : 'identity';
    if (encoding !== 'identity') void reply.header('Content-Encoding', encoding);
    // Sent as the bytes the tag was made from (or their compressed form); they were checked on load.
    return reply.type('application/json; charset=utf-8').send(answer.encoded(encoding));
  });

  app.get('/config', { schema: { response: { 200: remoteConfig } } }, async (_req, reply) => {
    void reply.header('Cache-Control', 'no-cache');
    // As the last check of the database found it (set in the console, else the settings).
    return {
      livestream: ctx.catalog.follower.livestream,
      intercessionDailyLimit: ctx.settings.intercessionDailyLimit,
    };
  });

  // Liveness: the process runs and answers. It does not ask the database, so
  // a database outage does not get healthy instances restarted.
  app.get('/health', async (_req, reply) => {
    void reply.header('Cache-Control', 'no-store');
    return { ok: true };
  });

  // Readiness: the database can be read and written right now. Checks are
  // shared for a second, so frequent probes cost one write a second at most.
  let check: { at: number; result: Promise<string | undefined> } | undefined;
  const probe = (): Promise<string | undefined> => {
    const now = Date.now();
    if (check && now - check.at < READY_CACHE_MS) return check.result;
    let timer: NodeJS.Timeout | undefined;
    const work = ctx.store.probe(ctx.clock()).then(
      () => undefined,
      (err: unknown) => (err instanceof Error ? err.message : String(err)),
    );
    const late = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve('the database did not answer in time'), READY_TIMEOUT_MS);
    });
    const result = Promise.race([work, late]).finally(() => clearTimeout(timer));
    check = { at: now, result };
    return result;
  };
  app.get('/ready', async (req, reply) => {
    void reply.header('Cache-Control', 'no-store');
    const problem = await probe();
    if (problem === undefined) return { ok: true };
    req.log.warn({ problem }, 'not ready');
    return sendError(
      reply,
      503,
      'Service Unavailable',
      'the database cannot be read and written right now',
      'NOT_READY',
    );
  });
}
