import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { etagMatches } from '../content.ts';
import { sendError } from '../routes/errors.ts';
import { MEDIA_NAME, type MediaStore } from './media.ts';

/** The one byte range asked for, `null` for the whole file, `false` when it cannot be served. */
export function rangeOf(header: string | undefined, size: number): [number, number] | null | false {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges at once: the whole file is a valid answer.
  if (!m) return header.includes(',') ? null : false;
  const [, from, to] = m;
  if (from === '' && to === '') return false;
  if (from === '') {
    const n = Number(to);
    if (n === 0) return false;
    return [Math.max(0, size - n), size - 1];
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return false;
  return [start, end];
}

/**
 * Uploads under /media/c/<name>: names change with their bytes, so the
 * answers may be kept for a year; byte ranges let a player seek.
 */
export async function mediaRoute(app: FastifyInstance, media: MediaStore): Promise<void> {
  app.get<{ Params: { name: string } }>('/c/:name', async (req, reply) => {
    const { name } = req.params;
    const found = MEDIA_NAME.test(name) ? await media.open(name) : undefined;
    if (!found) return sendError(reply, 404, 'Not Found', 'no such file');
    const etag = `"${name}"`;
    void reply
      .header('ETag', etag)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Accept-Ranges', 'bytes')
      .header('X-Content-Type-Options', 'nosniff')
      .type(found.type);
    if (etagMatches(req.headers['if-none-match'], etag)) return reply.code(304).send();
    const ifRange = req.headers['if-range'];
    const range = ifRange && ifRange !== etag ? null : rangeOf(req.headers.range, found.bytes);
    if (range === false) {
      return reply.code(416).header('Content-Range', `bytes */${found.bytes}`).send();
    }
    const [start, end] = range ?? [0, found.bytes - 1];
    if (range) void reply.code(206).header('Content-Range', `bytes ${start}-${end}/${found.bytes}`);
    void reply.header('Content-Length', String(end - start + 1));
    if (found.read) return reply.send(await found.read(start, end));
    return reply.send(fs.createReadStream(found.file!, { start, end }));
  });
}
