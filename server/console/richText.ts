// The formatted text of a prayer in the editor, and its conversion to and
// from the app's `RichBody`: paragraphs of runs that are bold, italic,
// underlined or linked. A line break inside a paragraph (a song's line) is a
// "\n" inside a run's text, as the app draws it.
import { Schema, type Mark, type Node as PMNode } from 'prosemirror-model';
import type { RichBody, TextRun } from '../src/wire/index.ts';

export type RichLink = { type: 'prayer'; slug: string } | { type: 'url'; url: string };

export const richSchema = new Schema({
  nodes: {
    doc: { content: 'paragraph+' },
    paragraph: {
      content: 'inline*',
      group: 'block',
      parseDOM: [{ tag: 'p' }],
      toDOM: () => ['p', 0],
    },
    text: { group: 'inline' },
    hard_break: {
      inline: true,
      group: 'inline',
      selectable: false,
      parseDOM: [{ tag: 'br' }],
      toDOM: () => ['br'],
    },
  },
  marks: {
    // The link is first, so a linked run keeps its link while other marks change.
    link: {
      attrs: { type: { default: 'url' }, target: { default: '' } },
      inclusive: false,
      // Never followed in the editor: a link names its target only as a title.
      toDOM: (mark) => [
        'span',
        {
          class: 'rt-link',
          title:
            mark.attrs.type === 'prayer'
              ? `Link zum Gebet „${String(mark.attrs.target)}“`
              : `Link zu ${String(mark.attrs.target)}`,
        },
        0,
      ],
    },
    bold: { parseDOM: [{ tag: 'strong' }, { tag: 'b' }], toDOM: () => ['strong', 0] },
    italic: { parseDOM: [{ tag: 'em' }, { tag: 'i' }], toDOM: () => ['em', 0] },
    underline: { parseDOM: [{ tag: 'u' }], toDOM: () => ['u', 0] },
  },
});

/** Whether an address may be a link target: https only, a host, no spaces. */
export function isWebAddress(url: string): boolean {
  if (!/^https:\/\/\S+$/.test(url)) return false;
  try {
    return new URL(url).hostname.length > 0;
  } catch {
    return false;
  }
}

function linkOf(mark: Mark): RichLink | null {
  const target = String(mark.attrs.target);
  if (mark.attrs.type === 'prayer') return target ? { type: 'prayer', slug: target } : null;
  return isWebAddress(target) ? { type: 'url', url: target } : null;
}

function runOf(text: string, marks: readonly Mark[]): TextRun {
  const run: TextRun = { text };
  for (const mark of marks) {
    const name = mark.type.name;
    if (name === 'bold') run.bold = true;
    else if (name === 'italic') run.italic = true;
    else if (name === 'underline') run.underline = true;
    else if (name === 'link') {
      const link = linkOf(mark);
      if (link) run.link = link;
    }
  }
  return run;
}

const sameFormat = (a: TextRun, b: TextRun) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
  JSON.stringify(a.link ?? null) === JSON.stringify(b.link ?? null);

/**
 * The editor's document as a `RichBody`: neighbouring text of one format is
 * one run, empty paragraphs are left out; null for a document without text.
 */
export function docToRichBody(doc: PMNode): RichBody | null {
  const blocks: RichBody['blocks'] = [];
  doc.forEach((paragraph) => {
    const runs: TextRun[] = [];
    let marks: readonly Mark[] = [];
    paragraph.forEach((child) => {
      const text = child.isText ? (child.text ?? '') : child.type.name === 'hard_break' ? '\n' : '';
      if (!text) return;
      // A line break takes the format of the text before it, so it does not split a run.
      const run = runOf(text, child.isText ? child.marks : marks);
      if (child.isText) marks = child.marks;
      const last = runs[runs.length - 1];
      if (last && sameFormat(last, run)) last.text += run.text;
      else runs.push(run);
    });
    if (runs.some((r) => r.text.trim() !== '')) blocks.push({ type: 'paragraph', runs });
  });
  return blocks.length ? { version: 1, blocks } : null;
}

/** A `RichBody` (or a plain text with paragraphs split by empty lines) as the editor's document. */
export function richBodyToDoc(body: RichBody | null, plain: string | null = null): PMNode {
  const s = richSchema;
  const inline = (run: TextRun) => {
    const marks: Mark[] = [];
    if (run.link)
      marks.push(
        s.marks.link.create(
          run.link.type === 'prayer'
            ? { type: 'prayer', target: run.link.slug }
            : { type: 'url', target: run.link.url },
        ),
      );
    if (run.bold) marks.push(s.marks.bold.create());
    if (run.italic) marks.push(s.marks.italic.create());
    if (run.underline) marks.push(s.marks.underline.create());
    const out: PMNode[] = [];
    run.text.split('\n').forEach((part, i) => {
      if (i > 0) out.push(s.nodes.hard_break.create());
      if (part) out.push(s.text(part, marks));
    });
    return out;
  };
  const blocks: RichBody['blocks'] =
    body?.blocks ??
    (plain ?? '')
      .split(/\n[ \t]*\n/)
      .filter((p) => p.trim())
      .map((p) => ({ type: 'paragraph' as const, runs: [{ text: p.trim() }] }));
  const paragraphs = blocks.map((b) => s.nodes.paragraph.create(null, b.runs.flatMap(inline)));
  return s.nodes.doc.create(null, paragraphs.length ? paragraphs : [s.nodes.paragraph.create()]);
}

/** The runs of each paragraph joined, paragraphs separated by an empty line: the app's plain form. */
export function richBodyToPlainText(body: RichBody): string {
  return body.blocks.map((block) => block.runs.map((run) => run.text).join('')).join('\n\n');
}

/** The prayer slugs a body links to. */
export function linkedSlugs(body: RichBody | null): string[] {
  const out = new Set<string>();
  for (const b of body?.blocks ?? [])
    for (const r of b.runs) if (r.link?.type === 'prayer') out.add(r.link.slug);
  return [...out];
}
