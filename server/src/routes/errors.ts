import type { FastifyError, FastifyReply } from 'fastify';

export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
  code?: string,
) {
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

// Characters that take no place on the screen: controls other than tab and
// line breaks, format characters (zero-width spaces and joiners, direction
// marks, overrides and isolates), variation selectors and invisible fillers.
const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/**
 * The characters of a text that count towards its length: all but the
 * invisible ones. Spaces and line breaks count, as between words they are
 * part of the text.
 */
export function visibleLength(s: string): number {
  let n = 0;
  for (const _ of s.replace(INVISIBLE, '')) n++;
  return n;
}

/** Whether a text shows anything at all: a character that is neither invisible nor white space. */
export function showsAnything(s: string): boolean {
  return /\S/u.test(s.replace(INVISIBLE, ''));
}

function invalidText(message: string): FastifyError {
  const err = new Error(message) as FastifyError;
  err.statusCode = 400;
  err.code = 'INVALID_TEXT';
  return err;
}

/** Refuses a text that is not storable (NUL, unpaired surrogate), named by where it came from. */
export function checkStorable(where: string, v: string): void {
  if (!isStorableText(v))
    throw invalidText(`${where} contains a NUL character or an unpaired surrogate`);
}

/**
 * Trims the text fields before the body is checked, so the bounds apply to
 * the trimmed text, and refuses fields that are not storable text or that
 * show nothing (only invisible characters). `minVisible` gives fields whose
 * lower bound counts only visible characters.
 */
export function trimFields(...fields: (string | { field: string; minVisible: number })[]) {
  return async (req: { body: unknown }) => {
    const b = req.body;
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const rec = b as Record<string, unknown>;
      for (const entry of fields) {
        const f = typeof entry === 'string' ? entry : entry.field;
        const v = rec[f];
        if (typeof v !== 'string') continue;
        checkStorable(`body/${f}`, v);
        const trimmed = v.trim();
        rec[f] = trimmed;
        // An empty one stays for the schema (or means "none").
        if (trimmed === '') continue;
        if (!showsAnything(trimmed)) throw invalidText(`body/${f} holds no visible character`);
        if (typeof entry !== 'string' && visibleLength(trimmed) < entry.minVisible) {
          throw invalidText(`body/${f} must have at least ${entry.minVisible} visible characters`);
        }
      }
    }
  };
}
