import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import zlib from 'node:zlib';
import { Ajv } from 'ajv';
import { contentFile } from './schemas.ts';

export interface Intention {
  month: string;
  [field: string]: unknown;
}

export interface ContentFile {
  groups: unknown[];
  prayers: unknown[];
  rosaryMysteries: unknown[];
  verses?: unknown[];
  monthlyIntention?: Intention | null;
  monthlyIntentions?: Intention[];
  [field: string]: unknown;
}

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

const validateFile = new Ajv({ allErrors: false, strict: false }).compile<ContentFile>(contentFile);

/** Reads and checks a content file. */
export async function readContentFile(path: string): Promise<ContentFile> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fs.readFile(path, 'utf8'));
  } catch (err) {
    throw new ContentError(
      `content file cannot be read: ${err instanceof Error ? err.message : String(err)}`,
    );
  }
  return checkedContent(parsed);
}

/** The value as a content file, or a ContentError naming the first fault. */
export function checkedContent(parsed: unknown): ContentFile {
  if (!validateFile(parsed)) {
    const e = validateFile.errors?.[0];
    throw new ContentError(
      `content file is not a valid bundle: ${e?.instancePath || '/'} ${e?.message ?? ''}`.trim(),
    );
  }
  return parsed;
}

export function contentCounts(file: ContentFile) {
  return {
    prayers: file.prayers.length,
    groups: file.groups.length,
    intentions: (file.monthlyIntentions?.length ?? 0) + (file.monthlyIntention ? 1 : 0),
  };
}

/**
 * The content served at /content: the published version (or, before the
 * database is read, a file). The answer for each month is serialised once
 * and then sent as the same bytes, so its entity tag is a digest of exactly
 * what goes out.
 */
export class ContentService {
  private file: ContentFile | undefined;
  private answers = new Map<string, ContentAnswer>();

  constructor(private readonly path: string) {}

  /** Reads and checks the file and serves it. On any problem the content served before stays. */
  async load(): Promise<{ prayers: number; groups: number; intentions: number }> {
    const file = await readContentFile(this.path);
    this.use(file);
    return contentCounts(file);
  }

  /** Serves this content from now on. */
  use(file: ContentFile): void {
    this.file = file;
    this.answers = new Map();
  }

  /** The bundle of a content file for a month, as /content answers it. */
  bundleOf(file: ContentFile, month: string): Record<string, unknown> {
    return bundleFor(file, month);
  }

  /** The content served now. */
  current(): ContentFile | undefined {
    return this.file;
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
function bundleFor(file: ContentFile, month: string): Record<string, unknown> {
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
