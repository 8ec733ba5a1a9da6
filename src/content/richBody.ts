import type { RichBody, TextRun } from './types';

// Formatted prayer text arrives from the server, so every part is checked before a
// screen draws it. One invalid run makes the whole body invalid; the screens then
// show the plain `bodyText`.

const FORMAT_FLAGS = ['bold', 'italic', 'underline'] as const;

/** Absolute web addresses only, with the scheme in lower case. */
const WEB_URL = /^https?:\/\//;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isLink(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (value.type === 'prayer') return typeof value.slug === 'string';
  if (value.type === 'url') return typeof value.url === 'string' && WEB_URL.test(value.url);
  return false;
}

export function isTextRun(value: unknown): value is TextRun {
  if (!isRecord(value) || typeof value.text !== 'string') return false;
  for (const flag of FORMAT_FLAGS) {
    if (flag in value && value[flag] !== undefined && value[flag] !== true) return false;
  }
  return !('link' in value) || value.link === undefined || isLink(value.link);
}

export function isRichBody(value: unknown): value is RichBody {
  if (!isRecord(value) || value.version !== 1) return false;
  const { blocks } = value;
  if (!Array.isArray(blocks) || blocks.length === 0) return false;
  return blocks.every(
    (block: unknown) =>
      isRecord(block) &&
      block.type === 'paragraph' &&
      Array.isArray(block.runs) &&
      block.runs.length > 0 &&
      block.runs.every(isTextRun),
  );
}

/** The runs of each paragraph joined, paragraphs separated by an empty line. */
export function richBodyToPlainText(body: RichBody): string {
  return body.blocks.map((block) => block.runs.map((run) => run.text).join('')).join('\n\n');
}
