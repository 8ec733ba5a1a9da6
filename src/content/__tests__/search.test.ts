/*
 * Checks the prayer search from folding to ranking. Text is folded into a plain comparable form,
 * an index is built from groups and prayers, and the words of a query are looked up in it. The
 * query table shares one index over a small set of content. The remaining tests cover the order of
 * ranks, the reuse of an index for the same content and its preparation in slices.
 */
import type { ContentGroup, Prayer } from '../types';
import {
  buildSearchIndex,
  foldText,
  prepareSearchIndex,
  searchIndexFor,
  searchPrayers,
} from '../search';

const group = (slug: string, sortOrder: number, contentType?: string): ContentGroup => ({
  slug,
  title: slug,
  sortOrder,
  contentType: contentType ?? 'gebet',
});

/**
 * The given fields are spread last and so win over the defaults; a prayer given no title carries
 * its slug as one.
 */
const prayer = (slug: string, groupSlug: string, fields: Partial<Prayer> = {}): Prayer => ({
  slug,
  title: slug,
  subtitle: null,
  speaker: 'Clara Hofbauer',
  durationSeconds: 60,
  sortOrder: 1,
  bodyText: null,
  group: groupSlug,
  ...fields,
});

const GROUPS = [
  group('maria', 1),
  group('lieder', 2, 'lied'),
  group('advent', 3, 'novene'),
  group('ohne-art', 4, 'andacht'),
];
/**
 * Prüfstand occurs in one title, in one text, in a prayer whose group is missing and in one whose
 * group has the kind andacht. The last two must stay out of the results although their titles
 * match.
 */
const PRAYERS = [
  prayer('morgen', 'maria', { title: 'Morgengebet', bodyText: 'Herr, wir stehen vor dir.' }),
  prayer('im-text', 'maria', { title: 'Abendgebet', bodyText: 'Auf dem Prüfstand des Lebens.' }),
  prayer('strasse', 'lieder', { title: 'Lied der Straße', speaker: 'Jörg Weiß' }),
  prayer('tag-1', 'advent', {
    title: 'Erster Tag',
    subtitle: 'Die Verheißung',
    body: {
      version: 1,
      blocks: [
        { type: 'paragraph', runs: [{ text: 'Komm, ' }, { text: 'Herr Jesus', bold: true }] },
      ],
    },
    bodyText: 'Nur der Ersatztext.',
  }),
  prayer('gebet-pruefstand', 'maria', { title: 'Gebet vor dem Prüfstand' }),
  prayer('verwaist', 'keine-gruppe', { title: 'Prüfstand ohne Gruppe' }),
  prayer('andere-art', 'ohne-art', { title: 'Prüfstand anderer Art' }),
];
const INDEX = buildSearchIndex({ groups: GROUPS, prayers: PRAYERS });
const find = (query: string) => searchPrayers(INDEX, query).map((p) => p.slug);

describe('foldText', () => {
  // An umlaut and its spelling with e fold alike, so Prüfstand and PRUEFSTAND both give prufstand
  // and either finds the other. Runs of white space shrink to one space.
  it.each([
    ['Prüfstand', 'prufstand'],
    ['PRUEFSTAND', 'prufstand'],
    ['Straße', 'strasse'],
    ['Gebet  für\tdie   Welt ', 'gebet fur die welt'],
    ['Café', 'cafe'],
  ])('%j folds to %j', (text, folded) => expect(foldText(text)).toBe(folded));
});

describe('searchPrayers', () => {
  // For "abendgebet leben" the first word is in the title and the second only in the text, as the
  // start of "Lebens": matches may be partial and spread over fields. A blank query finds nothing,
  // not everything.
  it.each([
    // Title matches first, then text matches, each in prayer-book order.
    ['prufstand', ['gebet-pruefstand', 'im-text']],
    ['pruefstand', ['gebet-pruefstand', 'im-text']],
    ['PRÜFSTAND', ['gebet-pruefstand', 'im-text']],
    ['strasse', ['strasse']],
    ['weiss', ['strasse']],
    // Every word must match, in any field.
    ['lied weiß', ['strasse']],
    ['abendgebet leben', ['im-text']],
    ['abendgebet himmel', []],
    // The text of a valid formatted body, not the plain stand-in.
    ['jesus', ['tag-1']],
    ['ersatztext', []],
    ['verheissung', ['tag-1']],
    ['   ', []],
  ])('%j finds %j', (query, slugs) => expect(find(query)).toEqual(slugs));

  it('ranks a title match above one that needs the subtitle or speaker, and that above the text', () => {
    // The list runs against the expected order and sortOrder is 1 throughout, so only the rank can
    // produce the result.
    const prayers = [
      prayer('im-text', 'maria', { bodyText: 'Gnade und Friede' }),
      prayer('im-sprecher', 'maria', { speaker: 'Bruder Gnade' }),
      prayer('im-titel', 'maria', { title: 'Um Gnade' }),
    ];
    const index = buildSearchIndex({ groups: GROUPS, prayers });
    expect(searchPrayers(index, 'gnade').map((p) => p.slug)).toEqual([
      'im-titel',
      'im-sprecher',
      'im-text',
    ]);
  });

  it('builds one index per content and a new one when the content changes', () => {
    const content = { groups: GROUPS, prayers: PRAYERS };
    const first = searchIndexFor(content);
    // The copy still holds the same two arrays, and the index is matched by their identity.
    // Copying either array gives a new index even with equal entries, so changed content needs new
    // arrays; an edit in place would leave the old index in use.
    expect(searchIndexFor({ ...content })).toBe(first);
    expect(searchIndexFor({ groups: GROUPS, prayers: [...PRAYERS] })).not.toBe(first);
    expect(searchIndexFor({ groups: [...GROUPS], prayers: PRAYERS })).not.toBe(first);
  });
});

describe('prepareSearchIndex', () => {
  it('builds in slices and hands the same, complete index to the search', () => {
    // The only match is the last prayer, so it is found only if the build ran to the end.
    const prayers = Array.from({ length: 300 }, (_, i) =>
      prayer(`p-${i}`, 'maria', { title: i === 299 ? 'Prüfstand' : `Gebet ${i}` }),
    );
    const content = { groups: GROUPS, prayers };
    // With 0 as the second argument one call does not finish the 300 prayers, which false reports.
    // searchIndexFor then has to complete the rest itself.
    expect(prepareSearchIndex(content, 0)).toBe(false);
    const index = searchIndexFor(content);
    expect(index.entries).toHaveLength(300);
    expect(searchPrayers(index, 'prufstand').map((p) => p.slug)).toEqual(['p-299']);
    // The index is complete by now, so this call reports true and must leave the same index in
    // place.
    expect(prepareSearchIndex(content, 0)).toBe(true);
    expect(searchIndexFor(content)).toBe(index);
  });
});
