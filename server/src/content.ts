import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import zlib from 'node:zlib';
import { Ajv } from 'ajv';
import { ContentFile, type AppContent } from './wire/index.ts';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

export interface ContentAnswer {
  body: Buffer;
  etag: string;
  /** The body in the given coding, made once on first use. */
  encoded(encoding: ContentEncoding): Buffer;
}

function answerOf(body: Buffer): ContentAnswer {
  let gzip: Buffer | undefined;
  let br: Buffer | undefined;
  return {
    body,
    // The tag names the content, whatever coding carries it, so a tag the app
    // got with one coding still matches when it asks with another.
    etag: `"${createHash('sha256').update(body).digest('base64url')}"`,
    encoded(encoding) {
      if (encoding === 'gzip') return (gzip ??= zlib.gzipSync(body, { level: 9 }));
      if (encoding === 'br') {
        return (br ??= zlib.brotliCompressSync(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: body.length > 1 << 20 ? 6 : 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }));
      }
      return body;
    },
  };
}

export class ContentError extends Error {
  override name = 'ContentError';
}

const validateFile = new Ajv({ allErrors: false, strict: false }).compile<ContentFile>(ContentFile);

/**
 * The content served at /content. The file is read and checked once (and on
 * reload); the answer for each month is serialised once and then sent as the
 * same bytes, so its entity tag is a digest of exactly what goes out.
 */
export class ContentService {
  private file: ContentFile | undefined;
  private answers = new Map<string, ContentAnswer>();

  constructor(private readonly path: string) {}

  /** Reads and checks the file. On any problem the content loaded before stays. */
  async load(): Promise<{ prayers: number; groups: number; intentions: number }> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await fs.readFile(this.path, 'utf8'));
    } catch (err) {
      throw new ContentError(
        `content file cannot be read: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
    if (!validateFile(parsed)) {
      const e = validateFile.errors?.[0];
      throw new ContentError(
        `content file is not a valid bundle: ${e?.instancePath || '/'} ${e?.message ?? ''}`.trim(),
      );
    }
    this.file = parsed;
    this.answers = new Map();
    return {
      prayers: parsed.prayers.length,
      groups: parsed.groups.length,
      intentions: (parsed.monthlyIntentions?.length ?? 0) + (parsed.monthlyIntention ? 1 : 0),
    };
  }

  /** The answer for the given month (YYYY-MM). */
  answer(month: string): ContentAnswer {
    let a = this.answers.get(month);
    if (!a) {
      if (!this.file) throw new ContentError('content is not loaded');
      a = answerOf(Buffer.from(JSON.stringify(bundleFor(this.file, month))));
      // A handful of months at most live in here during one process.
      if (this.answers.size > 24) this.answers.clear();
      this.answers.set(month, a);
    }
    return a;
  }
}

/**
 * The bundle as the app receives it. The intention is the one listed for the
 * month, else the file's single `monthlyIntention` when it is of that month,
 * else none: an intention of another month is never shown as the current one.
 */
function bundleFor(file: ContentFile, month: string): AppContent {
  const { monthlyIntentions, monthlyIntention, ...rest } = file;
  const current =
    monthlyIntentions?.find((i) => i.month === month) ??
    (monthlyIntention && monthlyIntention.month === month ? monthlyIntention : null);
  return { ...rest, monthlyIntention: current };
}

/** Whether an If-None-Match header value matches the tag (weak comparison). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare);
}
