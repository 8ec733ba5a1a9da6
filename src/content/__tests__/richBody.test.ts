/*
 * Checks the guards that decide whether an unknown value is a formatted text, and the function
 * that turns such a text into plain text. isTextRun judges a single run, while isRichBody judges
 * the whole value down to its runs and is passed before the conversion. The last test takes that
 * path with the built-in prayer, whose body and bodyText must say the same.
 */
import { BUILTIN_PRAYERS } from '@/content/builtinCatalog';
import { isRichBody, isTextRun, richBodyToPlainText } from '@/content/richBody';

/**
 * The runs are typed unknown so that a bad run can sit in an otherwise valid body and be the sole
 * reason for its refusal.
 */
const body = (...runs: unknown[]) => ({ version: 1, blocks: [{ type: 'paragraph', runs }] });

describe('isTextRun', () => {
  it.each<[string, unknown, boolean]>([
    ['plain text', { text: 'Amen.' }, true],
    ['empty text', { text: '' }, true],
    ['all flags true', { text: 'a', bold: true, italic: true, underline: true }, true],
    ['prayer link', { text: 'a', link: { type: 'prayer', slug: 'ave-maria' } }, true],
    ['http link', { text: 'a', link: { type: 'url', url: 'http://example.org/x' } }, true],
    ['https link', { text: 'a', link: { type: 'url', url: 'https://example.org' } }, true],
    ['extra fields', { text: 'a', colour: 'red' }, true],
    ['null', null, false],
    ['a text', 'Amen.', false],
    ['text missing', { bold: true }, false],
    ['text a number', { text: 3 }, false],
    ['bold false', { text: 'a', bold: false }, false],
    ['italic "true"', { text: 'a', italic: 'true' }, false],
    ['underline 1', { text: 'a', underline: 1 }, false],
    ['link null', { text: 'a', link: null }, false],
    ['link without type', { text: 'a', link: { slug: 'x' } }, false],
    ['prayer link without slug', { text: 'a', link: { type: 'prayer' } }, false],
    ['prayer link slug a number', { text: 'a', link: { type: 'prayer', slug: 1 } }, false],
    [
      'url link with another scheme',
      { text: 'a', link: { type: 'url', url: 'ftp://x.org' } },
      false,
    ],
    ['javascript url', { text: 'a', link: { type: 'url', url: 'javascript:alert(1)' } }, false],
    ['upper-case scheme', { text: 'a', link: { type: 'url', url: 'HTTPS://x.org' } }, false],
    ['scheme not at the start', { text: 'a', link: { type: 'url', url: ' https://x.org' } }, false],
    ['relative url', { text: 'a', link: { type: 'url', url: '/gebete' } }, false],
    ['unknown link type', { text: 'a', link: { type: 'mail', url: 'https://x.org' } }, false],
  ])('%s', (_, value, valid) => {
    expect(isTextRun(value)).toBe(valid);
  });
});

describe('isRichBody', () => {
  // The version must be the number 1, and both lists need at least one entry. Validity is all or
  // nothing: a single bad run, even in the second block, refuses the whole body.
  it.each<[string, unknown, boolean]>([
    ['one paragraph', body({ text: 'a' }), true],
    ['version 2', { ...body({ text: 'a' }), version: 2 }, false],
    ['version "1"', { ...body({ text: 'a' }), version: '1' }, false],
    ['no blocks', { version: 1, blocks: [] }, false],
    ['blocks not a list', { version: 1, blocks: {} }, false],
    [
      'block of another type',
      { version: 1, blocks: [{ type: 'heading', runs: [{ text: 'a' }] }] },
      false,
    ],
    ['block null', { version: 1, blocks: [null] }, false],
    ['block without runs', { version: 1, blocks: [{ type: 'paragraph', runs: [] }] }, false],
    ['one bad run among good ones', body({ text: 'a' }, { text: 'b', bold: false }), false],
    [
      'bad run in a later block',
      {
        version: 1,
        blocks: [
          { type: 'paragraph', runs: [{ text: 'a' }] },
          { type: 'paragraph', runs: [{ text: 'b', link: { type: 'url', url: 'mailto:x@y.at' } }] },
        ],
      },
      false,
    ],
    ['null', null, false],
  ])('%s', (_, value, valid) => {
    expect(isRichBody(value)).toBe(valid);
  });
});

describe('richBodyToPlainText', () => {
  it('joins runs without separator and paragraphs with an empty line', () => {
    // Without as const, TypeScript would widen these values to number, string and boolean and lose
    // the exact literals.
    const twoParagraphs = {
      version: 1 as const,
      blocks: [
        { type: 'paragraph' as const, runs: [{ text: 'A' }, { text: 'B', bold: true as const }] },
        { type: 'paragraph' as const, runs: [{ text: 'C' }] },
      ],
    };
    expect(richBodyToPlainText(twoParagraphs)).toBe('AB\n\nC');
  });

  it('gives the plain text of the built-in formatted prayer', () => {
    const formatted = BUILTIN_PRAYERS.filter((prayer) => prayer.body !== undefined);
    // The comparison below covers one prayer, so a second formatted one in the catalogue fails
    // here and does not go unchecked.
    expect(formatted).toHaveLength(1);
    const [prayer] = formatted;
    // Throws so that an invalid built-in body cannot skip the comparison unnoticed.
    if (!isRichBody(prayer!.body)) throw new Error('built-in body is invalid');
    expect(richBodyToPlainText(prayer!.body)).toBe(prayer!.bodyText);
  });
});
