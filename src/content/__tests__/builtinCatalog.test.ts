import { BUILTIN_CATALOG } from '@/content/builtinCatalog';
import { BUILTIN_VERSES } from '@/content/builtinVerses';
import { prayerImage } from '@/content/images';
import { isRichBody } from '@/content/richBody';
import type { TextRun } from '@/content/types';

declare const __dirname: string;

const { groups, prayers, rosaryMysteries } = BUILTIN_CATALOG;

describe('built-in catalogue', () => {
  it('has four prayer groups with 2, 3, 2 and 3 prayers, numbered in order', () => {
    expect(groups.map((g) => [g.slug, g.sortOrder, g.contentType])).toEqual([
      ['maria', 1, undefined],
      ['heilige', 2, undefined],
      ['heiliger-geist', 3, undefined],
      ['kirche-welt', 4, undefined],
    ]);
    expect(groups.map((g) => prayers.filter((p) => p.group === g.slug).length)).toEqual([
      2, 3, 2, 3,
    ]);
    expect(prayers.map((p) => p.sortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('gives every prayer a slug, recording, picture, speaker and a plausible length', () => {
    expect(new Set(prayers.map((p) => p.slug)).size).toBe(10);
    for (const prayer of prayers) {
      expect(prayer.slug).toMatch(/^[a-z]+(-[a-z]+)+$/);
      expect(prayer.audio).toBe(prayer.slug);
      expect(prayer.durationSeconds).toBeGreaterThanOrEqual(31);
      expect(prayer.durationSeconds).toBeLessThanOrEqual(119);
      expect(prayer.speaker).not.toBe('');
      expect(prayer.title).not.toBe('');
      expect(prayer.imageUrl).toBeUndefined();
      expect(prayer.audioUrl).toBeUndefined();
      expect(prayerImage(prayer.slug)).toBeDefined();
    }
    expect(prayers.filter((p) => p.subtitle !== null)).toHaveLength(3);
    expect(prayers.filter((p) => p.bodyText !== null)).toHaveLength(2);
  });

  it('has one formatted text of five paragraphs using every kind of formatting and link', () => {
    const formatted = prayers.filter((p) => p.body !== undefined);
    expect(formatted).toHaveLength(1);
    const body = formatted[0]!.body;
    if (!isRichBody(body)) throw new Error('the formatted text is invalid');
    expect(body.blocks).toHaveLength(5);
    const runs: TextRun[] = body.blocks.flatMap((block) => block.runs);
    expect(runs.some((run) => run.bold)).toBe(true);
    expect(runs.some((run) => run.italic)).toBe(true);
    expect(runs.some((run) => run.underline)).toBe(true);
    const links = runs.flatMap((run) => (run.link ? [run.link] : []));
    const prayerLinks = links.filter((link) => link.type === 'prayer');
    expect(prayerLinks.length).toBeGreaterThan(0);
    for (const link of prayerLinks) {
      expect(prayers.map((p) => p.slug)).toContain(link.slug);
      expect(link.slug).not.toBe(formatted[0]!.slug);
    }
    expect(links.some((link) => link.type === 'url' && link.url.startsWith('https://'))).toBe(true);
  });

  it('has the four rosary mystery sets', () => {
    expect(
      rosaryMysteries.map((m) => [m.key, m.weekdays, m.audio, m.durationSeconds, m.sortOrder]),
    ).toEqual([
      ['freudenreich', [1, 6], 'rosenkranz-freudenreich', 1524, 1],
      ['lichtreich', [4], 'rosenkranz-lichtreich', 1317, 2],
      ['schmerzhaft', [2, 5], 'rosenkranz-schmerzhaft', 1316, 3],
      ['glorreich', [0, 3], 'rosenkranz-glorreich', 1363, 4],
    ]);
    for (const set of rosaryMysteries) {
      expect(set.title).toMatch(/^Der \S+ Rosenkranz$/);
      expect(set.shortTitle).toMatch(/^\S+$/);
    }
  });

  it('has the 24 verses of the verse pictures, in order', () => {
    expect(BUILTIN_VERSES.map((v) => v.ref)).toEqual([
      'Psalm 23,1',
      'Philipper 4,13',
      'Psalm 118,24',
      'Jesaja 41,10',
      'Matthäus 11,28',
      'Psalm 46,2',
      'Johannes 8,12',
      'Römer 8,28',
      'Psalm 121,1–2',
      'Sprüche 3,5',
      'Josua 1,9',
      'Matthäus 5,9',
      'Psalm 37,5',
      'Johannes 14,27',
      '1. Korinther 13,13',
      'Psalm 34,9',
      'Markus 9,23',
      'Klagelieder 3,22–23',
      'Matthäus 6,33',
      'Psalm 27,1',
      '1. Petrus 5,7',
      'Psalm 119,105',
      'Galater 5,22',
      'Psalm 91,11',
    ]);
    for (const verse of BUILTIN_VERSES) {
      expect(Object.keys(verse)).toEqual(['ref', 'text']);
      expect(verse.text).toMatch(/[.!?]$/);
    }
  });

  it('imports nothing but types, so that the server can load it on its own', () => {
    const { readFileSync } = require('fs') as { readFileSync(path: string, enc: 'utf8'): string };
    const source = readFileSync(`${__dirname}/../builtinCatalog.ts`, 'utf8');
    const imports = source
      .split('\n')
      .filter((line: string) => /^\s*(import|export .* from)\b/.test(line));
    expect(imports.length).toBeGreaterThan(0);
    for (const line of imports) expect(line).toMatch(/^import type /);
    expect(source).not.toMatch(/require\(/);
  });
});
