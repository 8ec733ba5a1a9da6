/*
 * Puts the console's content editing on HTTP: handlers pass checked input to the draft, media and
 * follower services and turn their result objects into answers. Expected failures come back as a
 * `reason` and are mapped to 4xx answers here, while unexpected errors are thrown on to Fastify.
 * Saves and deletions carry the item revision the caller last saw, and publishing and restoring
 * carry the draft revision, so work based on an outdated view ends in a 409. Publishing, restoring
 * and livestream changes refresh the follower before answering, so this instance already serves
 * the result when the console hears of it.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { InvalidCursorError } from '../intercessions.ts';
import { checkStorable, sendError } from '../routes/errors.ts';
import { monthKey } from '../time.ts';
import {
  ChannelBody,
  ContentLogAnswer,
  ContentLogQuery,
  DeleteAnswer,
  DeleteQuery,
  DraftAnswer,
  GoLiveBody,
  ItemAnswer,
  ItemIdParams,
  KIND_SCHEMAS,
  KindParams,
  LivestreamAnswer,
  MediaAnswer,
  MediaListAnswer,
  MediaQuery,
  OrderAnswer,
  OrderBody,
  PreviewAnswer,
  PreviewQuery,
  PublishAnswer,
  PublishBody,
  RestoreBody,
  VersionParams,
  VersionsAnswer,
  type ContentKind,
  type PublishProblem,
} from '../wire/content.ts';
import type { Actor, OrderResult, PublishResult, SaveResult } from './drafts.ts';
import { MediaRefusal, prepareUpload } from './media.ts';
import { videoIdOf } from './video.ts';

/** Writes per caller and minute: plenty for a team at work, a stop for a runaway script. */
const WRITES_PER_MINUTE = 300;
/** Largest JSON body of an item: a long prayer with its formatting. */
const ITEM_BODY_LIMIT = 1024 * 1024;

/** Refuses any text in the body that no engine stores as it is (NUL, half a surrogate pair). */
async function storableBody(req: FastifyRequest): Promise<void> {
  // Runs before schema validation, so the body can have any shape. The path grows with the depth:
  // for { lines: [{ text: "x" }] } the check is called with "body/lines/0/text". Numbers, booleans
  // and null pass through untouched.
  const walk = (v: unknown, at: string): void => {
    if (typeof v === 'string') checkStorable(at, v);
    else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${at}/${i}`));
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) walk(x, `${at}/${k}`);
  };
  walk(req.body, 'body');
}

/**
 * Sends `current` along with the error so the console can show what is stored now. The payload is
 * already a string, so Fastify sends it as it stands and no response schema drops the extra field.
 */
function conflict(reply: FastifyReply, message: string, code: string, current: unknown) {
  return reply
    .code(409)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ statusCode: 409, error: 'Conflict', message, code, current }));
}

/**
 * Gives the problems twice: their codes joined in the message for a reader, and the full list for
 * the console to point at the items.
 */
function refused(reply: FastifyReply, problems: PublishProblem[]) {
  return reply
    .code(422)
    .type('application/json; charset=utf-8')
    .send(
      JSON.stringify({
        statusCode: 422,
        error: 'Unprocessable Entity',
        message: `the app could not take this content: ${problems.map((p) => p.code).join(', ')}`,
        code: 'PUBLISH_REFUSED',
        problems,
      }),
    );
}

/**
 * Turns a save result into the answer. The 201 is set only on success and `reply.code` does not
 * send; the returned object becomes the body. A failed removal comes through here too, as it
 * shares the same reasons.
 */
function answerSave(reply: FastifyReply, done: SaveResult, created = false) {
  if (done.ok) {
    if (created) void reply.code(201);
    return { item: done.item, draftRevision: done.draftRevision };
  }
  // There is no default: a reason added to SaveResult needs its own case, or the function returns
  // undefined instead of an error answer.
  switch (done.reason) {
    case 'not-found':
      return sendError(reply, 404, 'Not Found', 'no such item', 'NOT_FOUND');
    case 'stale':
      return conflict(
        reply,
        'the item was saved by someone else meanwhile',
        'STALE_REVISION',
        done.current,
      );
    case 'key-taken':
      return sendError(reply, 409, 'Conflict', 'this slug, key or month is in use', 'KEY_TAKEN');
    case 'no-group':
      return sendError(reply, 404, 'Not Found', 'no group with this slug', 'NO_SUCH_GROUP');
    case 'group-not-empty':
      return sendError(
        reply,
        409,
        'Conflict',
        'the group still has prayers; move or delete them first',
        'GROUP_NOT_EMPTY',
      );
  }
}

/**
 * The console's content routes, under /admin/api/content. Registered inside
 * the console's API scope, so its session and CSRF guard covers them.
 */
export async function contentConsoleRoutes(
  api: FastifyInstance,
  ctx: AppContext,
  actorOf: (req: FastifyRequest) => Actor,
): Promise<void> {
  const { drafts, follower, media } = ctx.catalog;
  // One limit object under one scope is shared by the writing routes, so saves, uploads,
  // publishing and livestream changes draw on the same 300 per minute. The reading routes do not
  // use it.
  const writeLimit = ctx.perAddress('console-content', WRITES_PER_MINUTE, 60_000);
  // A function, not a constant: the month must be worked out per request, or a server running past
  // the end of a month would keep naming the old one. The configured time zone decides when the
  // month turns.
  const month = () => monthKey(ctx.clock(), ctx.settings.timeZone);
  const itemWrite = { ...writeLimit, bodyLimit: ITEM_BODY_LIMIT, preValidation: storableBody };

  api.get('/draft', { schema: { response: { 200: DraftAnswer } } }, async () => {
    // The draft counts as unpublished when the two revisions differ, for example 7 against 5;
    // publishing brings them level.
    const { head, items, published } = await drafts.draft();
    return {
      draftRevision: head.draft_revision,
      unpublished: head.draft_revision !== head.published_revision,
      published,
      ...items,
      livestream: drafts.livestreamOf(head),
      timeZone: ctx.settings.timeZone,
      currentMonth: month(),
    };
  });

  api.get<{ Querystring: { month?: string } }>(
    '/preview',
    { schema: { querystring: PreviewQuery, response: { 200: PreviewAnswer } } },
    async (req) => {
      // Built from the draft, not from what is published. Problems are returned beside the bundle
      // rather than refused, and draftRevision is the number to send back when publishing.
      const { file, draftRevision, problems } = await drafts.draftFile();
      const m = req.query.month ?? month();
      return { draftRevision, month: m, bundle: ctx.content.bundleOf(file, m), problems };
    },
  );

  // The item lists. Each kind's body is checked against its own schema.
  for (const kind of Object.keys(KIND_SCHEMAS) as ContentKind[]) {
    // `fields` checks a new item, `update` a change, which must also bring the revision it was
    // based on. A kind added to KIND_SCHEMAS gets its three routes from this loop.
    const schemas = KIND_SCHEMAS[kind];
    api.post<{ Body: Record<string, unknown> }>(
      `/${kind}`,
      { ...itemWrite, schema: { body: schemas.fields, response: { 201: ItemAnswer } } },
      async (req, reply) =>
        answerSave(reply, await drafts.create(kind, req.body, actorOf(req), ctx.clock()), true),
    );
    api.put<{ Params: { id: number }; Body: Record<string, unknown> & { revision: number } }>(
      `/${kind}/:id`,
      {
        ...itemWrite,
        schema: {
          params: ItemIdParams,
          body: schemas.update,
          response: { 200: ItemAnswer },
        },
      },
      async (req, reply) =>
        answerSave(
          reply,
          await drafts.update(kind, req.params.id, req.body, actorOf(req), ctx.clock()),
        ),
    );
    // The revision travels in the query, so a deletion needs no body and none of the body checks
    // in itemWrite.
    api.delete<{ Params: { id: number }; Querystring: { revision: number } }>(
      `/${kind}/:id`,
      {
        ...writeLimit,
        schema: {
          params: ItemIdParams,
          querystring: DeleteQuery,
          response: { 200: DeleteAnswer },
        },
      },
      async (req, reply) => {
        const done = await drafts.remove(
          kind,
          req.params.id,
          req.query.revision,
          actorOf(req),
          ctx.clock(),
        );
        // Only failures go to answerSave; a successful removal has no item to return, so it
        // answers with the id.
        if (!done.ok) return answerSave(reply, done);
        return { deleted: req.params.id, draftRevision: done.draftRevision };
      },
    );
  }

  api.post<{ Params: { kind: ContentKind }; Body: { ids: number[]; group?: string } }>(
    '/:kind/order',
    {
      ...writeLimit,
      schema: { params: KindParams, body: OrderBody, response: { 200: OrderAnswer } },
    },
    async (req, reply) => {
      const { kind } = req.params;
      // Refused before the store is asked, since the month in an intention's key already fixes its
      // place.
      if (kind === 'intentions')
        return sendError(
          reply,
          400,
          'Bad Request',
          'intentions are ordered by month',
          'NOT_ORDERED',
        );
      const done: OrderResult = await drafts.reorder(
        kind,
        req.body.ids,
        req.body.group,
        actorOf(req),
        ctx.clock(),
      );
      if (done.ok) return { items: done.items, draftRevision: done.draftRevision };
      // Prayers are positioned within their group, so ordering them needs `group`; the other kinds
      // have one list each.
      if (done.reason === 'no-group')
        return sendError(
          reply,
          404,
          'Not Found',
          'name the group whose prayers to order',
          'NO_SUCH_GROUP',
        );
      // The remaining failure: the ids sent no longer match the stored list. The current list goes
      // back so the console can start again from it.
      return conflict(reply, 'the list changed meanwhile', 'LIST_CHANGED', done.current);
    },
  );

  // Shared by publish and restore, which end in the same kinds of result. 'not-found' speaks of a
  // version, so it concerns restoring.
  const answerPublish = async (reply: FastifyReply, done: PublishResult) => {
    if (done.ok) {
      // This instance serves the new version at once; the others within their check interval.
      await follower.refresh();
      // Must follow the refresh: the etag is taken from what this instance serves, which before it
      // would be the previous version.
      return {
        version: done.version,
        etag: ctx.content.answer(month()).etag,
        draftRevision: done.draftRevision,
      };
    }
    if (done.reason === 'refused') return refused(reply, done.problems);
    if (done.reason === 'not-found')
      return sendError(reply, 404, 'Not Found', 'no such version', 'NOT_FOUND');
    return sendError(
      reply,
      409,
      'Conflict',
      'the draft changed since it was previewed; look at it again',
      'DRAFT_CHANGED',
    );
  };

  api.post<{ Body: { draftRevision: number; note?: string | null } }>(
    '/publish',
    {
      ...writeLimit,
      preValidation: storableBody,
      schema: { body: PublishBody, response: { 200: PublishAnswer } },
    },
    async (req, reply) => {
      // A blank note is stored as null: "  Easter " becomes "Easter", and "   " becomes null.
      const note = req.body.note?.trim() ? req.body.note.trim() : null;
      return answerPublish(
        reply,
        await drafts.publish(req.body.draftRevision, note, actorOf(req), ctx.clock()),
      );
    },
  );

  api.get('/versions', { schema: { response: { 200: VersionsAnswer } } }, async () => ({
    items: await drafts.versions(50),
  }));

  api.post<{ Params: { id: number }; Body: { draftRevision: number } }>(
    '/versions/:id/restore',
    {
      ...writeLimit,
      schema: { params: VersionParams, body: RestoreBody, response: { 200: PublishAnswer } },
    },
    async (req, reply) =>
      answerPublish(
        reply,
        await drafts.restore(req.params.id, req.body.draftRevision, actorOf(req), ctx.clock()),
      ),
  );

  // The livestream takes effect at once.
  const live = async (
    change: { videoId: string | null } | { channelId: string },
    req: FastifyRequest,
  ) => {
    // The change must be stored before the refresh, which would otherwise find nothing new.
    // Callers pass just the part they change: a video id, null to end the stream, or a channel.
    const livestream = await drafts.setLivestream(change, actorOf(req), ctx.clock());
    await follower.refresh();
    return { livestream };
  };
  api.post<{ Body: { video: string } }>(
    '/livestream/live',
    { ...writeLimit, schema: { body: GoLiveBody, response: { 200: LivestreamAnswer } } },
    async (req, reply) => {
      // Accepts a bare id or a pasted address. Anything else gives undefined and is answered with
      // 400 before the livestream is touched.
      const videoId = videoIdOf(req.body.video);
      if (!videoId) {
        return sendError(
          reply,
          400,
          'Bad Request',
          'no video id: 11 letters, digits, "-" or "_", or an address of the video',
          'INVALID_VIDEO_ID',
        );
      }
      return live({ videoId }, req);
    },
  );
  api.post(
    '/livestream/end',
    {
      ...writeLimit,
      preValidation: async (req) => {
        if (req.body === undefined || req.body === null) req.body = {};
      },
      schema: { response: { 200: LivestreamAnswer } },
    },
    async (req) => live({ videoId: null }, req),
  );
  api.put<{ Body: { channelId: string } }>(
    '/livestream/channel',
    { ...writeLimit, schema: { body: ChannelBody, response: { 200: LivestreamAnswer } } },
    async (req) => live({ channelId: req.body.channelId }, req),
  );

  api.get('/media', { schema: { response: { 200: MediaListAnswer } } }, async () => ({
    items: await media.list(),
  }));

  // Uploads: the file's bytes as the body, whatever type it claims; the type is read from the bytes.
  const maxBytes = ctx.settings.mediaMaxBytes;
  // Registering a plugin opens a scope of its own, so the parser and error handler below apply to
  // uploads and the JSON routes keep theirs.
  await api.register(async (up) => {
    // The '*' parser only gets types that have no parser of their own. Without this removal, a
    // file sent as application/json would be parsed instead of arriving as bytes.
    up.removeAllContentTypeParsers();
    up.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes }, (_req, body, done) =>
      done(null, body),
    );
    // Gives a body that outgrows the limit while being read the same answer as one refused by its
    // Content-Length. Other errors are thrown on to the enclosing scope's handler.
    up.setErrorHandler((err: FastifyError, _req, reply) => {
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413)
        return sendError(
          reply,
          413,
          'Payload Too Large',
          `the file is larger than ${maxBytes} bytes`,
          'TOO_LARGE',
        );
      throw err;
    });
    // The `onRequest` list replaces the one spread in from writeLimit, so the limit has to be
    // named again inside it; dropping it there would leave uploads uncounted.
    up.post<{ Querystring: { kind: 'audio' | 'image'; name: string } }>(
      '/media',
      {
        ...writeLimit,
        bodyLimit: maxBytes,
        onRequest: [
          writeLimit.onRequest,
          async (req, reply) => {
            // Refuses by the announced size before the body is read: with a limit of 1000, 1000
            // passes and 1001 does not. A missing header gives NaN and passes; the parser's
            // bodyLimit then counts the real bytes.
            const length = Number(req.headers['content-length']);
            if (Number.isFinite(length) && length > maxBytes)
              return sendError(
                reply,
                413,
                'Payload Too Large',
                `the file is larger than ${maxBytes} bytes`,
                'TOO_LARGE',
              );
          },
        ],
        // The body is raw bytes here, so the name in the query is the text that needs this check.
        preValidation: async (req) => checkStorable('querystring/name', req.query.name),
        schema: { querystring: MediaQuery, response: { 201: MediaAnswer } },
      },
      async (req, reply) => {
        // A request without a body leaves no Buffer; an empty one lets prepareUpload judge it like
        // any other file.
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        try {
          // The order is needed: nothing is stored until the bytes have been accepted, and
          // `uploaded` takes the URL that `put` returns.
          const prepared = await prepareUpload(bytes, req.query.kind, req.query.name, maxBytes);
          const actor = actorOf(req);
          const item = await media.put(prepared, actor.name, ctx.clock());
          await drafts.uploaded(item.url, req.query.name, actor, ctx.clock());
          return reply.code(201).send({ media: item });
        } catch (err) {
          // A refusal brings its own status, code and message; just the standard phrase is chosen
          // here, with 422's for anything but 413 and 415. Other errors go on to the handler
          // above.
          if (err instanceof MediaRefusal) {
            const error =
              err.status === 413
                ? 'Payload Too Large'
                : err.status === 415
                  ? 'Unsupported Media Type'
                  : 'Unprocessable Entity';
            return sendError(reply, err.status, error, err.message, err.code);
          }
          throw err;
        }
      },
    );
  });

  api.get<{ Querystring: { limit: number; cursor?: string } }>(
    '/log',
    { schema: { querystring: ContentLogQuery, response: { 200: ContentLogAnswer } } },
    async (req, reply) => {
      try {
        // The await matters: returning the bare promise would let a rejection bypass this catch,
        // and a bad cursor would not become a 400.
        return await drafts.log(req.query.limit, req.query.cursor);
      } catch (err) {
        if (err instanceof InvalidCursorError)
          return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
        throw err;
      }
    },
  );
}
