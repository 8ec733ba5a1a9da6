import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import helmet from '@fastify/helmet';
import type { AppContext } from '../app.ts';
import type { IntercessionStatus } from '../db/schema.ts';
import { IntercessionStore, InvalidCursorError } from '../intercessions.ts';
import { idParams } from '../schemas.ts';
import { addressKey } from '../limits.ts';
import { checkStorable } from '../routes/errors.ts';
import { sendError, trimFields } from '../routes/intercessions.ts';
import { consoleAssets } from './assets.ts';
import { contentConsoleRoutes } from '../content/routes.ts';
import { ModerationService, type ActResult, type UndoRefusal } from './moderation.ts';
import {
  actionAnswer,
  actionBody,
  answerBody,
  logAnswer,
  logQuery,
  queueAnswer,
  queueQuery,
  sessionAnswer,
  sessionState,
  signinBody,
} from './schemas.ts';
import { SessionStore, type ConsoleSession } from './sessions.ts';

export const SESSION_COOKIE = 'solvani_console';

/** Console actions per caller and minute: enough for a fast moderator, a stop for a runaway script. */
const ACTIONS_PER_MINUTE = 300;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A console API route that needs no session (the sign-in). */
    consolePublic?: boolean;
  }
}

function digest(s: string): Buffer {
  return createHash('sha256').update(s).digest();
}

/** Constant-time comparison of two secrets of any length. */
function secretsMatch(given: string | undefined, expected: string): boolean {
  return timingSafeEqual(digest(given ?? ''), digest(expected)) && given !== undefined;
}

/** Whether an `Origin` names this server as the request reached it: scheme, host and port. */
function sameOrigin(origin: string, req: FastifyRequest): boolean {
  try {
    const given = new URL(origin);
    return (
      given.origin === origin &&
      given.protocol === `${req.protocol}:` &&
      given.host === req.host.toLowerCase()
    );
  } catch {
    return false;
  }
}

/** A POST without a body counts as an empty one, so its fields are all optional. */
async function noBodyIsEmpty(req: FastifyRequest): Promise<void> {
  if (req.body === undefined || req.body === null) req.body = {};
}

const UNDO_ANSWERS: Record<UndoRefusal, [number, string, string]> = {
  'not-found': [404, 'no log entry with this id', 'UNDO_NOT_FOUND'],
  'not-yours': [409, 'only the session that made the change can take it back', 'UNDO_NOT_YOURS'],
  'not-undoable': [409, 'an undo cannot itself be taken back', 'UNDO_NOT_UNDOABLE'],
  changed: [409, 'the intercession was changed since', 'UNDO_CHANGED'],
};

/**
 * The moderation console at /admin: the page, its bundles, and the JSON
 * routes under /admin/api that it calls. Signing in exchanges the admin
 * token for a session cookie; every other API route needs that cookie, and
 * every state-changing one also the session's CSRF token in a header and a
 * request from this origin.
 */
export async function consoleRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const token = ctx.settings.adminToken;
  if (!token) throw new Error('the console needs an admin token');
  const assets = await consoleAssets();
  const sessions = new SessionStore(ctx.db.kysely, ctx.settings.adminSessionHours * 3600_000);
  const storeOptions = {
    dailyLimit: ctx.settings.intercessionDailyLimit,
    autoApprove: ctx.settings.autoApprove,
    timeZone: ctx.settings.timeZone,
  };
  const moderation = new ModerationService(ctx.db, (db) => new IntercessionStore(db, storeOptions));
  // Failed sign-ins per network address: five free within 15 minutes, then
  // each one doubles the wait (2 s, 4 s, … up to 15 minutes). Kept where the
  // flood limits are: shared by every instance on PostgreSQL.
  const throttle = ctx.rates.throttle({
    scope: 'signin',
    free: 5,
    maxWaitMs: 15 * 60_000,
    forgetAfterMs: 15 * 60_000,
  });
  const actionLimit = ctx.perAddress('console-action', ACTIONS_PER_MINUTE, 60_000);
  const signinLimit = ctx.perAddress(
    'signin',
    ctx.settings.postRateMax,
    ctx.settings.postRateWindowMs,
  );
  const sessionOf = new WeakMap<FastifyRequest, ConsoleSession>();

  // Search words are the moderators' business: the log gets the paths only.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, logPathOnly: true } as typeof route.config;
  });

  await app.register(cookie);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'"],
        imgSrc: ["'self'"],
        connectSrc: ["'self'"],
        manifestSrc: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'none'"],
        // No text from the server ever becomes markup: sinks such as innerHTML refuse plain strings.
        requireTrustedTypesFor: ["'script'"],
        trustedTypes: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
  });
  app.addHook('onSend', async (_req, reply) => {
    void reply.header('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
  });

  const session = (req: FastifyRequest): ConsoleSession => {
    const s = sessionOf.get(req);
    if (!s) throw new Error('console route reached without a session');
    return s;
  };
  const describe = (s: ConsoleSession) => ({
    id: s.id,
    name: s.name,
    csrfToken: s.csrfToken,
    expiresAt: s.expiresAt,
    timeZone: ctx.settings.timeZone,
  });
  const send = (
    reply: FastifyReply,
    a: { body: Buffer; type: string; etag: string },
    cache: string,
  ) => reply.type(a.type).header('ETag', a.etag).header('Cache-Control', cache).send(a.body);

  // The page and its bundles.
  app.get('/', async (_req, reply) => send(reply, assets.page, 'no-cache'));
  app.get<{ Params: { name: string } }>('/assets/:name', async (req, reply) => {
    const file = assets.files.get(req.params.name);
    if (!file) return sendError(reply, 404, 'Not Found', 'no such file');
    const hashed = req.params.name !== 'icon.svg';
    return send(
      reply,
      file,
      hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
    );
  });

  // The JSON routes the page calls. Every one of them is guarded here, where
  // it is registered, so the guard applies to whatever spelling of the path
  // the router took to reach it.
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        // Fetch metadata and the origin show a request made by another site's page.
        const site = req.headers['sec-fetch-site'];
        const unsafe = req.method !== 'GET' && req.method !== 'HEAD';
        const origin = req.headers.origin;
        if (
          (site !== undefined && site !== 'same-origin') ||
          (unsafe && origin !== undefined && !sameOrigin(origin, req))
        ) {
          return sendError(
            reply,
            403,
            'Forbidden',
            'the console only answers its own page',
            'CROSS_SITE',
          );
        }
        const found = await sessions.find(req.cookies[SESSION_COOKIE], ctx.clock());
        if (found) sessionOf.set(req, found);
        if (req.routeOptions.config.consolePublic) return;
        if (!found) return sendError(reply, 401, 'Unauthorized', 'sign in first', 'NO_SESSION');
        if (
          unsafe &&
          !secretsMatch(req.headers['x-csrf-token'] as string | undefined, found.csrfToken)
        ) {
          return sendError(
            reply,
            403,
            'Forbidden',
            'the request lacks the session’s CSRF token',
            'CSRF',
          );
        }
      });
      api.addHook('onSend', async (_req, reply) => {
        void reply.header('Cache-Control', 'no-store');
      });

      api.post<{ Body: { token: string; name?: string | null } }>(
        '/session',
        {
          config: { consolePublic: true },
          ...signinLimit,
          preValidation: trimFields('name'),
          schema: { body: signinBody, response: { 200: sessionAnswer } },
        },
        async (req, reply) => {
          const now = ctx.clock();
          // Counted per network address: the other addresses of an IPv6 /64 are the same caller.
          const caller = addressKey(req.ip);
          const { seconds, kept } = await throttle.waiting(caller, now.getTime());
          if (seconds > 0) {
            void reply.header('Retry-After', String(seconds));
            return sendError(
              reply,
              429,
              'Too Many Requests',
              `too many failed sign-ins, retry in ${seconds} s`,
              'SIGNIN_THROTTLED',
            );
          }
          if (!secretsMatch(req.body.token, token)) {
            await throttle.failed(caller, now.getTime());
            await moderation.signInFailed('console', now, ctx.settings.timeZone);
            return sendError(
              reply,
              401,
              'Unauthorized',
              'the admin token is not right',
              'WRONG_TOKEN',
            );
          }
          if (kept) await throttle.succeeded(caller);
          // Signing in again replaces the browser's earlier session, which then ends.
          const earlier = sessionOf.get(req);
          if (earlier) await sessions.end(earlier.id, now);
          const opened = await sessions.open(req.body.name ? req.body.name : null, now);
          void reply.setCookie(SESSION_COOKIE, opened.cookie, {
            path: '/admin',
            httpOnly: true,
            sameSite: 'strict',
            secure: req.protocol === 'https',
            maxAge: ctx.settings.adminSessionHours * 3600,
          });
          req.log.info({ session: opened.session.id }, 'console session opened');
          return describe(opened.session);
        },
      );

      // Whether this browser is signed in: asking is no error, either answer is a 200.
      api.get(
        '/session',
        { config: { consolePublic: true }, schema: { response: { 200: sessionState } } },
        async (req) => {
          const s = sessionOf.get(req);
          return { session: s ? describe(s) : null };
        },
      );

      api.post('/session/end', async (req, reply) => {
        await sessions.end(session(req).id, ctx.clock());
        void reply.clearCookie(SESSION_COOKIE, {
          path: '/admin',
          httpOnly: true,
          sameSite: 'strict',
          secure: req.protocol === 'https',
        });
        return reply.code(204).send();
      });

      api.get<{
        Querystring: {
          status: IntercessionStatus;
          tag?: string;
          q?: string;
          limit: number;
          cursor?: string;
        };
      }>(
        '/intercessions',
        {
          // Search words are text like any other: NUL or half a surrogate pair is refused on every engine.
          preValidation: async (req) => {
            if (typeof req.query.q === 'string') checkStorable('querystring/q', req.query.q);
          },
          schema: { querystring: queueQuery, response: { 200: queueAnswer } },
        },
        async (req, reply) => {
          try {
            return await moderation.list(req.query);
          } catch (err) {
            if (err instanceof InvalidCursorError)
              return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
            throw err;
          }
        },
      );

      const answerAct = (reply: FastifyReply, done: ActResult) => {
        if (done.ok) return { intercession: done.intercession, entry: done.entry };
        if (done.reason === 'not-found')
          return sendError(reply, 404, 'Not Found', 'no intercession with this id');
        if (done.reason === 'rejected') {
          return sendError(
            reply,
            409,
            'Conflict',
            'a rejected intercession cannot be marked as answered',
            'REJECTED',
          );
        }
        return sendError(
          reply,
          409,
          'Conflict',
          `the intercession is ${done.intercession.status} by now`,
          'CHANGED_MEANWHILE',
        );
      };

      for (const action of ['approve', 'reject'] as const) {
        api.post<{ Params: { id: number }; Body: { seen?: IntercessionStatus } | undefined }>(
          `/intercessions/:id/${action}`,
          {
            ...actionLimit,
            preValidation: noBodyIsEmpty,
            schema: { params: idParams, body: actionBody, response: { 200: actionAnswer } },
          },
          async (req, reply) => {
            const done = await moderation.act(
              req.params.id,
              action,
              null,
              session(req).id,
              ctx.clock(),
              req.body?.seen,
            );
            return answerAct(reply, done);
          },
        );
      }

      api.post<{
        Params: { id: number };
        Body: { comment?: string | null; seen?: IntercessionStatus } | undefined;
      }>(
        '/intercessions/:id/answer',
        {
          ...actionLimit,
          preValidation: [noBodyIsEmpty, trimFields('comment')],
          schema: { params: idParams, body: answerBody, response: { 200: actionAnswer } },
        },
        async (req, reply) => {
          const comment = req.body?.comment ? req.body.comment : null;
          const done = await moderation.act(
            req.params.id,
            'answer',
            comment,
            session(req).id,
            ctx.clock(),
            req.body?.seen,
          );
          return answerAct(reply, done);
        },
      );

      api.post<{ Params: { id: number } }>(
        '/log/:id/undo',
        { ...actionLimit, schema: { params: idParams, response: { 200: actionAnswer } } },
        async (req, reply) => {
          const done = await moderation.undo(req.params.id, session(req).id, ctx.clock());
          if (done.ok) return { intercession: done.intercession, entry: done.entry };
          const [status, message, code] = UNDO_ANSWERS[done.reason];
          return sendError(reply, status, status === 404 ? 'Not Found' : 'Conflict', message, code);
        },
      );

      await api.register(
        async (content) =>
          contentConsoleRoutes(content, ctx, (req) => {
            const s = session(req);
            return { sessionId: s.id, name: s.name };
          }),
        { prefix: '/content' },
      );

      api.get<{ Querystring: { limit: number; cursor?: string } }>(
        '/log',
        { schema: { querystring: logQuery, response: { 200: logAnswer } } },
        async (req, reply) => {
          try {
            const page = await moderation.log(req.query.limit, req.query.cursor);
            return { ...page, failedSignIns: await moderation.failedSignIns() };
          } catch (err) {
            if (err instanceof InvalidCursorError)
              return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
            throw err;
          }
        },
      );
    },
    { prefix: '/api' },
  );
}
