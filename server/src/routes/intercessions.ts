/*
 * Registers three routes on the Fastify instance: a device's own list, a new intercession and an
 * amen. Each handler hands the checked request to `ctx.store` and turns what comes back into a
 * status and body, refusals going through `sendError`. The list route also keeps finished answers
 * in caches that live as long as the registration and are shared by its requests. Which cache it
 * uses depends on the database engine.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.ts';
import { AnswerCache, DeviceAnswers } from '../answerCache.ts';
import { deviceKey, InvalidCursorError } from '../intercessions.ts';
import { addressKey } from '../limits.ts';
import { trimFields } from '../parsing.ts';
import {
  AmenAnswer,
  DeviceHeaders,
  IdParams,
  Intercession,
  MinePage,
  MineQuery,
  NewIntercession,
  SendHeaders,
} from '../wire/index.ts';
import { sendSerialized } from './answers.ts';
import { sendError } from './errors.ts';

export async function intercessionRoutes(
  instance: FastifyInstance,
  ctx: AppContext,
): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const mineAnswers = new AnswerCache(ctx.db);
  // Doubles as the switch in the list handler: set only for PostgreSQL, otherwise undefined, and
  // `mineAnswers` is used.
  const perDevice = ctx.db.engine === 'postgres' ? new DeviceAnswers() : undefined;
  app.get(
    '/intercessions/mine',
    { schema: { headers: DeviceHeaders, querystring: MineQuery, response: { 200: MinePage } } },
    async (req, reply) => {
      // A device asks for its own list each time the app shows it; until
      // something is written the same answer is sent again.
      const device = deviceKey(req.headers['x-device-id']);
      // Limit and cursor both shape the answer, so both are in the key: limit 20 gives "20 "
      // without a cursor and "20 abc" with cursor "abc".
      const page = `${req.query.limit} ${req.query.cursor ?? ''}`;
      // Runs only on a miss. It yields the finished JSON text, so a hit skips the store's list
      // query and the serializing.
      const make = async () =>
        String(
          reply.serialize(await ctx.store.mineByKey(device, req.query.limit, req.query.cursor)),
        );
      try {
        if (perDevice) {
          // PostgreSQL: the device's mark, read before its rows, tells whether the kept answer still holds.
          const mark = await ctx.store.listMark(device);
          // Were the mark read after the rows, a write in between would file old rows under the
          // new mark.
          const kept = perDevice.get(device, mark, page);
          if (kept !== undefined) return sendSerialized(reply, kept);
          const answer = await make();
          perDevice.keep(device, mark, page, answer);
          return sendSerialized(reply, answer);
        }
        const key = `${device} ${page}`;
        // Without an answer, the lookup gives the state from before the rows are read, and `keep`
        // needs that one.
        const found = mineAnswers.lookup(key);
        if ('answer' in found) return sendSerialized(reply, found.answer);
        const answer = await make();
        mineAnswers.keep(key, found.state, answer);
        return sendSerialized(reply, answer);
      } catch (err) {
        if (err instanceof InvalidCursorError)
          return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
        throw err;
      }
    },
  );

  // Trimming runs before validation, so the schema measures the trimmed text.
  app.post(
    '/intercessions',
    {
      ...ctx.postLimit,
      preValidation: trimFields({ field: 'text', minVisible: 5 }, 'name'),
      schema: { headers: SendHeaders, body: NewIntercession, response: { 201: Intercession } },
    },
    async (req, reply) => {
      const { text, name, tag } = req.body;
      // An empty or null name and a null tag reach the store as undefined.
      const result = await ctx.store.submit(
        req.headers['x-device-id'],
        { text, name: name ? name : undefined, tag: tag ?? undefined },
        ctx.clock(),
        addressKey(req.ip),
        req.headers['idempotency-key'],
      );
      // Has to come before the general refusal below, which answers whatever is left as a daily
      // limit.
      if (!result.ok && result.reason === 'key-reused') {
        return sendError(
          reply,
          422,
          'Unprocessable Entity',
          'this Idempotency-Key was sent before with another intercession',
          'IDEMPOTENCY_KEY_REUSED',
        );
      }
      if (!result.ok) {
        const message =
          result.reason === 'address-limit'
            ? 'the daily limit of intercessions from this network is reached'
            : 'the daily limit of intercessions is reached';
        return sendError(reply, 429, 'Too Many Requests', message, 'DAILY_LIMIT');
      }
      // A send made again under its key gets the first answer, and nothing is stored twice.
      if (result.repeated) void reply.header('Idempotent-Replayed', 'true');
      // A replay is answered with 201 too; only the header tells it apart.
      return reply.code(201).send(result.intercession);
    },
  );

  app.post(
    '/intercessions/:id/amen',
    {
      ...ctx.postLimit,
      schema: { headers: DeviceHeaders, params: IdParams, response: { 200: AmenAnswer } },
    },
    async (req, reply) => {
      const result = await ctx.store.amen(
        req.params.id,
        req.headers['x-device-id'],
        ctx.clock(),
        addressKey(req.ip),
      );
      if (!result)
        return sendError(reply, 404, 'Not Found', 'no published intercession with this id');
      return { id: req.params.id, ...result };
    },
  );
}
