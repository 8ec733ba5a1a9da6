// Generated content the size of a hymnal, for the browser tests and the prayer-book bench.
import { readFileSync } from 'node:fs';

/** @type {typeof import('../../server/content/content.json')} */
const server = JSON.parse(
  readFileSync(new URL('../../server/content/content.json', import.meta.url), 'utf8'),
);
const WORDS = [
  'Herr',
  'Gnade',
  'Frieden',
  'Hoffnung',
  'Licht',
  'Weg',
  'Stille',
  'Morgen',
  'Abend',
  'Segen',
  'Dank',
  'Vertrauen',
  'Güte',
  'Freude',
  'Mut',
  'Kraft',
  'Trost',
  'Barmherzigkeit',
  'Heimat',
  'Himmel',
  'Erde',
  'Wasser',
  'Brot',
  'Weinberg',
  'Hirte',
  'Quelle',
];
const SENTENCES = [
  'Herr, du kennst meine Wege und gehst sie mit mir, auch wenn ich dich nicht sehe.',
  'Schenke uns Frieden in unseren Häusern und Geduld mit denen, die uns nahe sind.',
  'Lass mich heute ein Licht sein für jemanden, der im Dunkeln sucht.',
  'Wir danken dir für das tägliche Brot und für die Menschen, die es mit uns teilen.',
  'Sei bei den Kranken und bei allen, die sich um sie sorgen, Tag und Nacht.',
  'Gib mir ein hörendes Herz, das die Stille nicht fürchtet.',
  'Behüte die Kinder auf ihrem Schulweg und die Alten in ihrer Einsamkeit.',
];

/**
 * Prayer `i` of the generated ones: about 500 characters of text.
 * @param {number} i
 * @param {string} group
 */
function generated(i, group) {
  const word = (/** @type {number} */ n) => WORDS[(i * 7 + n * 11) % WORDS.length];
  let text = '';
  for (let s = 0; text.length < 480; s += 1) {
    text += `${SENTENCES[(i + s * 3) % SENTENCES.length]} `;
  }
  return {
    slug: `gebet-${i}`,
    title: `${word(0)} und ${word(1)} ${i}`,
    subtitle: i % 3 === 0 ? `Ein Gebet um ${word(2)}` : null,
    speaker: i % 2 ? 'Matthias Reisinger' : 'Clara Hofbauer',
    audio: 'ave-maria',
    durationSeconds: 40 + (i % 80),
    sortOrder: 100 + i,
    bodyText: text.trim(),
    group,
  };
}

/**
 * The first 14 prayers of the server's content (its prayers and songs), filled up to
 * `size` with generated ones spread over the groups, as the JSON text of a bundle. From
 * 500 prayers on, two of them deep in the list are there to be searched for: the title
 * "Gebet vor dem Prüfstand" and a text with "Straße".
 *
 * @param {number} size
 */
export function hymnalBundle(size) {
  const groups = server.groups.filter((g) => g.contentType !== 'novene');
  const prayers = server.prayers.filter((p) => groups.some((g) => g.slug === p.group));
  /** @type {({ title: string, bodyText?: string } & Record<string, unknown>)[]} */
  const list = prayers.slice(0, Math.min(14, size));
  for (let i = 0; list.length < size; i += 1) {
    list.push(generated(i, groups[i % groups.length]?.slug ?? ''));
  }
  // Two prayers to search for, deep in the list.
  const deep = (/** @type {number} */ i) => /** @type {(typeof list)[number]} */ (list[i]);
  if (size >= 500) {
    list[size - 40] = { ...deep(size - 40), title: 'Gebet vor dem Prüfstand' };
    list[size - 80] = {
      ...deep(size - 80),
      bodyText: `${deep(size - 80).bodyText} Begleite uns auf der Straße.`,
    };
  }
  return JSON.stringify({
    groups,
    prayers: list,
    rosaryMysteries: server.rosaryMysteries,
    verses: server.verses,
  });
}
