import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app.ts';
import { InvalidCursorError, type IntercessionTag } from '../intercessions.ts';
import { amenAnswer, deviceHeaders, idParams, intercession, newIntercession, pageOf, pageQuery } from '../schemas.ts';

interface DeviceHeaders {
  'x-device-id': string;
}

interface NewBody {
  text: string;
  name?: string | null;
  tag?: IntercessionTag | null;
}

/** Trims the text fields before the body is checked, so the bounds apply to the trimmed text. */
export function trimFields(...fields: string[]) {
  return async (req: { body: unknown }) => {
    const b = req.body;
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const rec = b as Record<string, unknown>;
      for (const f of fields) if (typeof rec[f] === 'string') rec[f] = rec[f].trim();
    }
  };
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string, code?: string) {
  const body: Record<string, unknown> = { statusCode: status, error, message };
  if (code) body.code = code;
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export async function intercessionRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Headers: DeviceHeaders; Querystring: { limit: number; cursor?: string } }>(
    '/intercessions/mine',
    { schema: { headers: deviceHeaders, querystring: pageQuery, response: { 200: pageOf(intercession) } } },
    async (req, reply) => {
      try {
        return await ctx.store.mine(req.headers['x-device-id'], req.query.limit, req.query.cursor);
      } catch (err) {
        if (err instanceof InvalidCursorError) return sendError(reply, 400, 'Bad Request', err.message, 'INVALID_CURSOR');
        throw err;
      }
    },
  );

  app.post<{ Headers: DeviceHeaders; Body: NewBody }>(
    '/intercessions',
    {
      config: ctx.postLimit,
      preValidation: trimFields('text', 'name'),
      schema: { headers: deviceHeaders, body: newIntercession, response: { 201: intercession } },
    },
    async (req, reply) => {
      const { text, name, tag } = req.body;
      const result = await ctx.store.submit(
        req.headers['x-device-id'],
        { text, name: name ? name : undefined, tag: tag ?? undefined },
        ctx.clock(),
      );
      if (!result.ok) {
        return sendError(reply, 429, 'Too Many Requests', 'the daily limit of intercessions is reached', 'DAILY_LIMIT');
      }
      return reply.code(201).send(result.intercession);
    },
  );

  app.post<{ Headers: DeviceHeaders; Params: { id: number } }>(
    '/intercessions/:id/amen',
    { config: ctx.postLimit, schema: { headers: deviceHeaders, params: idParams, response: { 200: amenAnswer } } },
    async (req, reply) => {
      const result = await ctx.store.amen(req.params.id, req.headers['x-device-id'], ctx.clock());
      if (!result) return sendError(reply, 404, 'Not Found', 'no published intercession with this id');
      return { id: req.params.id, ...result };
    },
  );
}
