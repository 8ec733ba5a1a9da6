import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app.ts';
import { etagMatches } from '../content.ts';
import { monthKey } from '../time.ts';
import { contentBundle, remoteConfig } from '../schemas.ts';

export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Headers: { 'if-none-match'?: string } }>(
    '/content',
    {
      schema: {
        headers: { type: 'object', properties: { 'if-none-match': { type: 'string', maxLength: 2048 } } },
        response: { 200: contentBundle },
      },
    },
    async (req, reply) => {
      const answer = ctx.content.answer(monthKey(ctx.clock(), ctx.settings.timeZone));
      void reply.header('ETag', answer.etag).header('Cache-Control', 'no-cache');
      if (etagMatches(req.headers['if-none-match'], answer.etag)) return reply.code(304).send();
      // Sent as the bytes the tag was made from; they were checked on load.
      return reply.type('application/json; charset=utf-8').send(answer.body);
    },
  );

  app.get('/config', { schema: { response: { 200: remoteConfig } } }, async (_req, reply) => {
    const { livestreamChannelId, livestreamVideoId, intercessionDailyLimit } = ctx.settings;
    void reply.header('Cache-Control', 'no-cache');
    return {
      livestream: livestreamVideoId
        ? { channelId: livestreamChannelId, videoId: livestreamVideoId }
        : { channelId: livestreamChannelId },
      intercessionDailyLimit,
    };
  });

  app.get('/health', async () => {
    await ctx.db.kysely.selectFrom('intercessions').select('id').limit(1).execute();
    return { ok: true };
  });
}
