/*
 * Serves the moderation API behind a bearer token: listing intercessions, approving, rejecting or
 * answering them, and reloading the content. Two hooks run before each route, first the token
 * check with its throttle per network, then the general admin limit. The three actions share one
 * helper that records the channel and turns refusals into 409 or 404. Expected errors become
 * answers here, while others are rethrown to the app's error handling.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storeOptions } from '../app.ts';
import { ModerationService } from '../console/moderation.ts';
import { SessionStore } from '../console/sessions.ts';
import type { AppContext } from '../context.ts';
import { ContentError } from '../content.ts';
import type { IntercessionStatus } from '../db/schema.ts';
import { INTERCESSION_STATUSES, IntercessionStore, InvalidCursorError } from '../intercessions.ts';
import { monthKey } from '../time.ts';
import { adminIntercession, idParams, pageOf } from '../schemas.ts';
import { addressKey } from '../limits.ts';
import { sendError, trimFields } from './errors.ts';

/**
 * Gives 32 bytes for any input, which timingSafeEqual needs: it throws when its two buffers differ
 * in length.
 */
function digest(s: string): Buffer {
  return createHash('sha256').update(s).digest();
}

/** Compares a bearer header with the token in constant time (both are hashed to equal length first). */
export function bearerMatches(header: string | undefined, token: string): boolean {
  // The scheme may be in any case, but exactly one space and a token without white space must
  // follow: "bearer abc" yields "abc", while "Bearer a b" yields no match.
  const m = header ? /^Bearer ([^\s]+)$/i.exec(header.trim()) : null;
  const given = digest(m?.[1] ?? '');
  const ok = timingSafeEqual(given, digest(token));
  // A header without a match is still hashed and compared, so it takes the same path; the second
  // condition then refuses it whatever the comparison gave.
  return ok && m !== null;
}

/**
 * With the defaults, a request without parameters lists up to 50 pending entries. A limit of 0 or
 * 201 is outside the bounds.
 */
const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    status: { enum: INTERCESSION_STATUSES, default: 'pending' },
    limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
    cursor: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

/**
 * The comment is optional and may be null; both mean an answer without one.
 */
const answerBody = {
  type: 'object',
  additionalProperties: false,
  properties: { comment: { type: ['string', 'null'], maxLength: 1000 } },
} as const;

const reloadAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['groups', 'prayers', 'intentions', 'etag'],
  properties: {
    groups: { type: 'integer' },
    prayers: { type: 'integer' },
    intentions: { type: 'integer' },
    etag: { type: 'string' },
  },
} as const;

/** Moderation routes; only registered when an admin token is configured. */
export async function adminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const token = ctx.settings.adminToken;
  if (!token) throw new Error('admin routes need a token');

  // Wrong tokens are slowed down per network address: after a few, each
  // further attempt waits twice as long, and is refused unchecked meanwhile.
  // Kept where the flood limits are: shared by every instance on PostgreSQL.
  const failures = ctx.rates.throttle({
    scope: 'bearer',
    free: 5,
    maxWaitMs: 15 * 60_000,
    forgetAfterMs: 60 * 60_000,
  });
  const sessions = new SessionStore(ctx.db.kysely, 0);
  const moderation = new ModerationService(
    ctx.db,
    (db) => new IntercessionStore(db, storeOptions(ctx.settings)),
  );
  // The command line says so; everything else that holds the token is the API.
  const channelOf = (req: FastifyRequest): 'api' | 'cli' =>
    req.headers['x-admin-client'] === 'cli' ? 'cli' : 'api';
  // Hooks run in the order they are added, so a request refused here never reaches the admin limit
  // below. Returning the sent reply is what ends the request at this point.
  app.addHook('onRequest', async (req, reply) => {
    const network = addressKey(req.ip);
    const now = Date.now();
    const { seconds: wait, kept } = await failures.waiting(network, now);
    // This comes before the token is looked at, so even the right token gets 429 until the wait is
    // over.
    if (wait) {
      void reply.header('Retry-After', String(wait));
      return sendError(
        reply,
        429,
        'Too Many Requests',
        `too many failed sign-ins, retry in ${wait} s`,
        'RATE_LIMITED',
      );
    }
    if (!bearerMatches(req.headers.authorization, token)) {
      // Awaited before the 401 goes out, so the failure is counted by the time the client can try
      // again.
      await failures.failed(network, now);
      await moderation.signInFailed(channelOf(req), ctx.clock(), ctx.settings.timeZone);
      req.log.warn('admin request with a wrong or missing token');
      void reply.header('WWW-Authenticate', 'Bearer');
      return sendError(reply, 401, 'Unauthorized', 'a valid admin token is required');
    }
    // Clears the network's record only when the lookup above reported one kept, which spares
    // ordinary valid requests the extra call.
    if (kept) await failures.succeeded(network);
  });
  // Moderation has a bound of its own, looser than the one on sending.
  app.addHook('onRequest', ctx.adminLimit.onRequest);

  app.get<{ Querystring: { status: IntercessionStatus; limit: number; cursor?: string } }>(
    '/intercessions',
    { schema: { querystring: listQuery, response: { 200: pageOf(adminIntercession) } } },
    async (req, reply) => {
      try {
        return await ctx.store.list(req.query.status, req.query.limit, req.query.cursor);
      } catch (err) {
        // Only a bad cursor is the client's fault and becomes a 400; other failures are passed on.
        if (err instanceof InvalidCursorError)
          return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
        throw err;
      }
    },
  );

  // Each action is recorded, in the same transaction, with the way it came in.
  const act = async (
    req: FastifyRequest<{ Params: { id: number } }>,
    reply: FastifyReply,
    action: 'approve' | 'reject' | 'answer',
    comment: string | null,
  ) => {
    // The clock is read once, so the standing session and the recorded action carry the same
    // moment.
    const now = ctx.clock();
    const channel = channelOf(req);
    const standing = await sessions.standing(channel, now);
    const done = await moderation.act(
      req.params.id,
      action,
      comment,
      standing.id,
      now,
      undefined,
      channel,
    );
    if (done.ok) return done.intercession;
    // Only this reason has an answer of its own; every other refusal falls through to the 404.
    if (done.reason === 'rejected') {
      return sendError(
        reply,
        409,
        'Conflict',
        'a rejected intercession cannot be marked as answered',
        'REJECTED',
      );
    }
    return sendError(reply, 404, 'Not Found', 'no intercession with this id');
  };

  // The two routes differ only in the action they pass on, and neither takes a comment.
  for (const action of ['approve', 'reject'] as const) {
    app.post<{ Params: { id: number } }>(
      `/intercessions/:id/${action}`,
      { schema: { params: idParams, response: { 200: adminIntercession } } },
      async (req, reply) => act(req, reply, action, null),
    );
  }

  // Trimming comes before validation, so the limit of 1000 applies to the trimmed text. "  Thanks
  // " is passed on as "Thanks", while a comment of spaces is trimmed to nothing and passed on as
  // null.
  app.post<{ Params: { id: number }; Body: { comment?: string | null } | undefined }>(
    '/intercessions/:id/answer',
    {
      preValidation: trimFields('comment'),
      schema: { params: idParams, body: answerBody, response: { 200: adminIntercession } },
    },
    async (req, reply) => act(req, reply, 'answer', req.body?.comment ? req.body.comment : null),
  );

  app.post(
    '/content/reload',
    { schema: { response: { 200: reloadAnswer } } },
    async (req, reply) => {
      try {
        // The file becomes the draft and a new published version, on every instance.
        const counts = await app.reloadContent();
        req.log.info(counts, 'content reloaded');
        // The tag is worked out after the reload, for the current month in the configured time
        // zone, just as the public content route does, so a caller can compare the two.
        return {
          ...counts,
          etag: ctx.content.answer(monthKey(ctx.clock(), ctx.settings.timeZone)).etag,
        };
      } catch (err) {
        // Content that cannot be used is answered with 422 and its own message, which tells the
        // caller what to correct.
        if (err instanceof ContentError)
          return sendError(reply, 422, 'Unprocessable Entity', err.message, 'INVALID_CONTENT');
        throw err;
      }
    },
  );
}
