import { STATUS_CODES } from 'node:http';
import fs from 'node:fs';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { Ajv, type ErrorObject } from 'ajv';
import type { Settings } from './config.ts';
import type { AppContext } from './context.ts';
import { isDatabaseUnavailable, type Db } from './db/connect.ts';
import { contentCounts, readContentFile, type ContentService } from './content.ts';
import { isUpload } from './content/checks.ts';
import { ContentDrafts } from './content/drafts.ts';
import { ContentFollower } from './content/follow.ts';
import { MediaStore, mediaFileIs } from './content/media.ts';
import { mediaRoute } from './content/serve.ts';
import { IntercessionStore } from './intercessions.ts';
import { addressKey, ratesFor, truncatedAddress, type Rates } from './limits.ts';
import { systemClock, type Clock } from './time.ts';
import { sendError } from './routes/errors.ts';
import { contentRoutes } from './routes/content.ts';
import { intercessionRoutes } from './routes/intercessions.ts';
import { adminRoutes } from './routes/admin.ts';
import { consoleRoutes } from './console/index.ts';
import { webApp } from './web.ts';
import { batchedDestination, loggedUrl, OneLineLog } from './log.ts';
import { looseIntegers, parseJsonBody } from './parsing.ts';

export interface AppDeps {
  settings: Settings;
  db: Db;
  content: ContentService;
  clock?: Clock;
  /** Fastify logger options; false turns logging off. */
  logger?: boolean | Record<string, unknown>;
  /** Where the flood limits and slow-downs are counted; by default as the engine suits. */
  rates?: Rates;
}

export type { AppContext } from './context.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Reads the content file anew into the draft and publishes it (a reload by the operator). */
    reloadContent(): Promise<{ prayers: number; groups: number; intentions: number }>;
  }
}

export const API_PREFIX = '/api/v1';

// Request bodies are checked without type coercion (a number is not a text);
// query strings, parameters and headers arrive as text and are coerced.
const bodyAjv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: false,
  strict: false,
});
const textAjv = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: false,
  strict: false,
});
const answerAjv = new Ajv({ strict: false });

function describe(errors: ErrorObject[] | null | undefined): string {
  const e = errors?.[0];
  return e ? `${e.instancePath || '/'} ${e.message ?? 'is invalid'}` : 'invalid';
}

export function storeOptions(settings: Settings) {
  return {
    dailyLimit: settings.intercessionDailyLimit,
    autoApprove: settings.autoApprove,
    timeZone: settings.timeZone,
    addressDailyLimit: settings.intercessionAddressDailyLimit,
    amenAddressDailyLimit: settings.amenAddressDailyLimit,
    addressSecret: settings.addressSecret,
  };
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, db, content } = deps;
  const withAddress = settings.logAddresses === 'truncated';
  const app = Fastify({
    logger:
      deps.logger === false
        ? false
        : {
            level: settings.logLevel,
            base: { pid: process.pid },
            redact: ['req.headers.authorization', 'req.headers["x-device-id"]'],
            // Method, path and status only: no addresses (unless asked for,
            // then shortened to their network), no headers, no bodies.
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) =>
                withAddress && req.ip
                  ? { method: req.method, url: loggedUrl(req), network: truncatedAddress(req.ip) }
                  : { method: req.method, url: loggedUrl(req) },
              res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
            },
            ...(typeof deps.logger === 'object' ? deps.logger : { stream: batchedDestination() }),
          },
    logController: new OneLineLog(withAddress),
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustProxy,
    requestTimeout: 30_000,
    keepAliveTimeout: 72_000,
    return503OnClosing: true,
  });

  app.setValidatorCompiler(({ schema, httpPart }) => {
    if (httpPart === 'body') return bodyAjv.compile(schema as object);
    const check = textAjv.compile(schema as object);
    if (httpPart !== 'querystring' && httpPart !== 'params') return check;
    // Numbers in the path and the query only as plain decimal digits: the
    // coercion alone would also take "1e1", "0x10" or " 5".
    const validate = (data: unknown) => {
      const loose = looseIntegers(schema, data);
      if (loose.length > 0) {
        validate.errors = loose.map(
          (name) =>
            ({
              instancePath: `/${name}`,
              message: 'must be a plain decimal number',
            }) as ErrorObject,
        );
        return false;
      }
      const ok = check(data);
      validate.errors = check.errors;
      return ok;
    };
    validate.errors = null as ErrorObject[] | null | undefined;
    return validate;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      done(null, parseJsonBody(req.headers['content-type'], body as Buffer));
    } catch (err) {
      done(err as FastifyError, undefined);
    }
  });
  // Every answer that goes through a schema is checked against it before it
  // is sent; one that does not match is a fault of ours and becomes a 500.
  app.setSerializerCompiler(({ schema }) => {
    const check = answerAjv.compile(schema as object);
    return (data: unknown) => {
      if (!check(data))
        throw new Error(`answer does not match its schema: ${describe(check.errors)}`);
      return JSON.stringify(data);
    };
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    let status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600
        ? err.statusCode
        : 500;
    let message = err.message;
    if (isDatabaseUnavailable(err)) {
      req.log.warn(
        { err: { type: err.name, code: err.code, message: err.message } },
        'database unavailable',
      );
      void reply.header('Retry-After', '5');
      return sendError(
        reply,
        503,
        'Service Unavailable',
        'the database is not available right now; try again shortly',
        'DATABASE_UNAVAILABLE',
      );
    }
    if (err.validation) {
      status = 400;
      message = `${err.validationContext ?? 'request'}${describe(err.validation as ErrorObject[])}`;
    } else if (
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      err.code === 'INVALID_JSON' ||
      err instanceof SyntaxError
    ) {
      status = 400;
      message = 'body is not valid JSON';
    }
    if (status >= 500) {
      // Only the error itself: never the request body or its headers.
      req.log.error(
        { err: { type: err.name, message: err.message, code: err.code, stack: err.stack } },
        'request failed',
      );
      message = 'internal error';
    }
    const body: Record<string, unknown> = {
      statusCode: status,
      error: STATUS_CODES[status] ?? 'Error',
      message,
    };
    if (typeof err.code === 'string' && status < 500) body.code = err.code;
    void reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  });

  app.setNotFoundHandler((req, reply) => {
    void reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(
        JSON.stringify({
          statusCode: 404,
          error: 'Not Found',
          message: `no route ${req.method} ${req.url.split('?')[0]}`,
        }),
      );
  });

  // Flood limits: sends per address and device id, sends per address
  // whatever the device ids (phones behind one network share its address),
  // moderation requests per address. Counted in PostgreSQL when that is the
  // engine, so that every instance on it counts into the same windows; in
  // this process's memory on SQLite. The windows follow the server's clock,
  // as the daily limit does.
  const rates = deps.rates ?? ratesFor(db, settings.addressSecret);
  const tooMany = (reply: FastifyReply, seconds: number) =>
    sendError(
      reply.header('Retry-After', String(seconds)),
      429,
      'Too Many Requests',
      `too many requests, retry in ${seconds} s`,
      'RATE_LIMITED',
    );
  const perAddress = (scope: string, max: number, windowMs: number) => ({
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      const wait = await rates.hit(
        [{ key: `${scope} ${addressKey(req.ip)}`, max, windowMs }],
        ctx.clock().getTime(),
      );
      if (wait) return tooMany(reply, wait);
    },
  });

  // The content lives in the database; on the first start the content file
  // is read into it. Each instance then follows what is published there.
  const clock = deps.clock ?? systemClock;
  const media = new MediaStore(db.kysely, db.engine, settings.mediaStoreDir);
  const drafts = new ContentDrafts(
    db,
    media,
    { channelId: settings.livestreamChannelId, videoId: settings.livestreamVideoId },
    (byUrl) => async (url, kind) => {
      if (url.startsWith('https://')) return true;
      if (isUpload(url)) return byUrl.get(url)?.kind === kind && media.present(url);
      return url.startsWith('/media/') && mediaFileIs(settings.mediaDir, url, kind);
    },
  );
  await drafts.seed(content.current() ?? (await readContentFile(settings.contentFile)), clock());
  const follower = new ContentFollower(drafts, content, (problem) =>
    app.log.warn({ problem }, 'checking the published content failed'),
  );
  await follower.refresh();
  follower.start(settings.contentCheckMs);
  app.addHook('onClose', async () => follower.stop());

  app.decorate('reloadContent', async () => {
    const file = await readContentFile(settings.contentFile);
    await drafts.importFile(file, clock());
    await follower.refresh();
    return contentCounts(file);
  });

  const ctx: AppContext = {
    settings,
    db,
    content,
    catalog: { drafts, follower, media },
    store: new IntercessionStore(db, storeOptions(settings)),
    clock,
    rates,
    perAddress,
    postLimit: {
      onRequest: async (req, reply) => {
        const network = addressKey(req.ip);
        // Not yet checked here: only an id of the valid length goes into the
        // key, so long made-up ones cannot fill the memory.
        const given = req.headers['x-device-id'];
        const device = typeof given === 'string' && given.length <= 64 ? given : '';
        const windowMs = settings.postRateWindowMs;
        // A phone over its own bound does not use up the share of the others behind its address.
        const wait = await rates.hit(
          [
            { key: `send-device ${network} ${device}`, max: settings.postRateMax, windowMs },
            { key: `send-network ${network}`, max: settings.postRateAddressMax, windowMs },
          ],
          ctx.clock().getTime(),
        );
        if (wait) return tooMany(reply, wait);
      },
    },
    adminLimit: perAddress('admin', settings.adminRateMax, settings.adminRateWindowMs),
  };

  // CORS answers belong to the API and its media only, registered in their
  // scopes: the console and the web app are for this origin alone.
  const corsOptions = {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: [
      'Accept',
      'Content-Type',
      'X-Device-Id',
      'If-None-Match',
      'Authorization',
      'Range',
      'Idempotency-Key',
    ],
    exposedHeaders: ['ETag', 'Content-Length', 'Content-Range', 'Accept-Ranges', 'Retry-After'],
    maxAge: 600,
  };

  await app.register(
    async (api) => {
      await api.register(cors, corsOptions);
      await contentRoutes(api, ctx);
      await intercessionRoutes(api, ctx);
      if (settings.adminToken)
        await api.register(async (admin) => adminRoutes(admin, ctx), { prefix: '/admin' });
    },
    { prefix: API_PREFIX },
  );
  if (settings.adminToken)
    await app.register(async (c) => consoleRoutes(c, ctx), { prefix: '/admin' });

  // Media: uploads under /media/c/ (from the database or the shared
  // directory), the files of the media directory beside them.
  const mediaDirThere = fs.existsSync(settings.mediaDir);
  if (!mediaDirThere)
    app.log.warn('media directory is missing; only uploads are served under /media');
  await app.register(
    async (m) => {
      await m.register(cors, corsOptions);
      await mediaRoute(m, media);
      if (mediaDirThere) {
        await m.register(fastifyStatic, {
          root: settings.mediaDir,
          prefix: '/',
          decorateReply: false,
          index: false,
          list: false,
          dotfiles: 'deny',
          acceptRanges: true,
          maxAge: '1d',
        });
      }
    },
    { prefix: '/media' },
  );

  if (settings.webRoot) await app.register(webApp, { root: settings.webRoot });

  return app;
}
