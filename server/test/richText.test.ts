// The console's conversion between its editor's document and the app's
// formatted text, and its reading of pasted video addresses.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { RichBody } from '../src/wire/index.ts';
import {
  docToRichBody,
  richBodyToDoc,
  richBodyToPlainText,
  richSchema as s,
} from '../console/richText.ts';
import { videoIdOf } from '../console/videoId.ts';

/**
 * Covers a line break inside a run, combined formats, and both kinds of link, one of them on bold
 * text. The round trip must return exactly this, so its runs are already as few as possible.
 */
const body: RichBody = {
  version: 1,
  blocks: [
    {
      type: 'paragraph',
      runs: [
        { text: 'Stille Nacht,\nheilige ' },
        { text: 'Nacht', bold: true, italic: true },
        { text: ' – ' },
        { text: 'alles', underline: true },
      ],
    },
    {
      type: 'paragraph',
      runs: [
        { text: 'Siehe ' },
        { text: 'Ave Maria', bold: true, link: { type: 'prayer', slug: 'ave-maria' } },
        { text: ' und ' },
        { text: 'die Seite', link: { type: 'url', url: 'https://example.org/a?b=c' } },
      ],
    },
  ],
};

describe('formatted text between the editor and the app', () => {
  test('a body goes into the editor and comes back the same, line breaks and links included', () => {
    const doc = richBodyToDoc(body);
    // ProseMirror's check throws if the built document breaks the schema, which creating nodes
    // does not by itself verify.
    doc.check();
    assert.equal(doc.childCount, 2);
    // The first run is split at its newline: child 0 is "Stille Nacht,", child 1 the break, child
    // 2 "heilige ".
    assert.equal(doc.firstChild!.child(1).type.name, 'hard_break');
    assert.deepEqual(docToRichBody(doc), body);
    assert.equal(
      richBodyToPlainText(body),
      'Stille Nacht,\nheilige Nacht – alles\n\nSiehe Ave Maria und die Seite',
    );
  });

  test('the editor’s pieces become as few runs as their formats allow; empty paragraphs and empty text go', () => {
    const bold = s.marks.bold.create();
    const doc = s.node('doc', null, [
      s.node('paragraph'),
      s.node('paragraph', null, [
        s.text('Vater '),
        s.text('unser', [bold]),
        s.node('hard_break'),
        s.text('im Himmel', [bold]),
        s.text(' geheiligt'),
        s.text(' werde'),
      ]),
      s.node('paragraph', null, [s.text('   ')]),
    ]);
    // The break carries no marks of its own, yet it joins the bold texts around it into one run,
    // "unser\nim Himmel". The first paragraph, which is empty, and the last, which holds only
    // three spaces, leave no block behind.
    assert.deepEqual(docToRichBody(doc), {
      version: 1,
      blocks: [
        {
          type: 'paragraph',
          runs: [
            { text: 'Vater ' },
            { text: 'unser\nim Himmel', bold: true },
            { text: ' geheiligt werde' },
          ],
        },
      ],
    });
    // With no text left the result is null, not a body with an empty list of blocks.
    assert.equal(docToRichBody(s.node('doc', null, [s.node('paragraph')])), null);
  });

  test('a link to an address that is not https is dropped, its text kept', () => {
    const link = (target: string) => s.marks.link.create({ type: 'url', target });
    const doc = s.node('doc', null, [
      s.node('paragraph', null, [
        s.text('a', [link('javascript:alert(1)')]),
        s.text('b', [link('http://example.org')]),
        s.text('c', [link('https://example.org')]),
      ]),
    ]);
    // Once their links are gone, "a" and "b" have equal formats and must merge into one run, so
    // links have to be dropped before runs are compared. The mark's "target" becomes "url" in the
    // body.
    assert.deepEqual(docToRichBody(doc)!.blocks[0]!.runs, [
      { text: 'ab' },
      { text: 'c', link: { type: 'url', url: 'https://example.org' } },
    ]);
  });

  test('a plain text without a body opens as its paragraphs', () => {
    // A line of nothing but spaces still separates paragraphs, while the single newline in
    // "Zweiter\nZeile" stays a line break within one.
    const doc = richBodyToDoc(null, 'Erster Absatz\n\n  \nZweiter\nZeile');
    assert.deepEqual(docToRichBody(doc), {
      version: 1,
      blocks: [
        { type: 'paragraph', runs: [{ text: 'Erster Absatz' }] },
        { type: 'paragraph', runs: [{ text: 'Zweiter\nZeile' }] },
      ],
    });
    assert.equal(richBodyToDoc(null, null).childCount, 1, 'an empty text is one empty paragraph');
  });
});

test('a video id is read from what is pasted', () => {
  // The sample id has 11 characters; the near misses have 10 and 12. The example.org address
  // carries a valid id, so its null shows that the host is checked too.
  const cases: [string, string | null][] = [
    ['Mittag_1200', 'Mittag_1200'],
    ['  Mittag_1200 ', 'Mittag_1200'],
    ['https://www.youtube.com/watch?v=Mittag_1200&t=42', 'Mittag_1200'],
    ['youtube.com/watch?v=Mittag_1200', 'Mittag_1200'],
    ['https://youtu.be/Mittag_1200?si=abc', 'Mittag_1200'],
    ['https://m.youtube.com/live/Mittag_1200', 'Mittag_1200'],
    ['https://www.youtube-nocookie.com/embed/Mittag_1200?rel=0', 'Mittag_1200'],
    ['https://www.youtube.com/shorts/Mittag_1200', 'Mittag_1200'],
    ['Mittag_120', null],
    ['Mittag_1200x', null],
    ['https://example.org/watch?v=Mittag_1200', null],
    ['https://www.youtube.com/watch?v=kurz', null],
    ['javascript:alert(1)', null],
    ['', null],
  ];
  // Each input is paired with its result again, so a failure shows which input was misread.
  assert.deepEqual(
    cases.map(([input]) => [input, videoIdOf(input)]),
    cases,
  );
});
