import type { FastifyError, FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, status: number, error: string, message: string, code?: string) {
  const body: Record<string, unknown> = { statusCode: status, error, message };
  if (code) body.code = code;
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

// A NUL character, or half of a surrogate pair without its other half. Neither
// is text: PostgreSQL refuses NUL, and SQLite would store the half altered.
const NOT_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a string holds only characters that every engine stores as they are. */
export function isStorableText(s: string): boolean {
  return !NOT_TEXT.test(s);
}

/**
 * Trims the text fields before the body is checked, so the bounds apply to
 * the trimmed text, and refuses fields that are not storable text.
 */
export function trimFields(...fields: string[]) {
  return async (req: { body: unknown }) => {
    const b = req.body;
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const rec = b as Record<string, unknown>;
      for (const f of fields) {
        const v = rec[f];
        if (typeof v !== 'string') continue;
        if (!isStorableText(v)) {
          const err = new Error(`body/${f} contains a NUL character or an unpaired surrogate`) as FastifyError;
          err.statusCode = 400;
          err.code = 'INVALID_TEXT';
          throw err;
        }
        rec[f] = v.trim();
      }
    }
  };
}
