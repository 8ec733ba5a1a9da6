import { is } from 'valibot';

import { RichBodySchema, TextRunSchema, type RichBody, type TextRun } from './types';

export function isTextRun(value: unknown): value is TextRun {
  return is(TextRunSchema, value);
}

/** Whether a prayer's `body` is formatted text a screen can draw (see `RichBodySchema`). */
export function isRichBody(value: unknown): value is RichBody {
  return is(RichBodySchema, value);
}

/** The runs of each paragraph joined, paragraphs separated by an empty line. */
export function richBodyToPlainText(body: RichBody): string {
  return body.blocks.map((block) => block.runs.map((run) => run.text).join('')).join('\n\n');
}
