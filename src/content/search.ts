import type { ContentState } from './contentStore';
import { groupedByType } from './lookups';
import { isRichBody, richBodyToPlainText } from './richBody';
import type { Prayer } from './types';

// Search over the prayer book: prayers, songs and novena days, by the words of their
// title, subtitle, speaker and text. Texts and queries are folded the same way, so
// that case, accents and the German spellings without umlauts do not matter:
// "prufstand", "pruefstand" and "PRÜFSTAND" all find "Prüfstand", "strasse" finds
// "Straße". Every word of the query must occur somewhere (also inside a longer word);
// prayers whose title holds every word come first, then those whose title, subtitle
// and speaker hold them, then those that need the text; within each rank the prayer
// book's order holds.

/** The kinds of the prayer book, in the order of its segments. */
const KINDS = ['gebet', 'lied', 'novene'] as const;

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const UMLAUT_SPELLINGS = /([aou])e/g;

/**
 * Lower case without accents, "ß" as "ss", and "ae", "oe", "ue" as "a", "o", "u" (the
 * spellings of "ä", "ö", "ü" without umlauts), with runs of white space as one blank.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(UMLAUT_SPELLINGS, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

interface Entry {
  prayer: Prayer;
  title: string;
  /** Title, subtitle and speaker. */
  heading: string;
  /** Everything searched: the heading and the text. */
  all: string;
}

export interface SearchIndex {
  readonly entries: readonly Entry[];
}

type Content = Pick<ContentState, 'groups' | 'prayers'>;

function plainText(prayer: Prayer): string {
  if (isRichBody(prayer.body)) return richBodyToPlainText(prayer.body);
  return prayer.bodyText ?? '';
}

function entryOf(prayer: Prayer): Entry {
  const title = foldText(prayer.title);
  const heading = `${title} ${foldText(prayer.subtitle ?? '')} ${foldText(prayer.speaker)}`;
  return { prayer, title, heading, all: `${heading} ${foldText(plainText(prayer))}` };
}

/** The prayers of the prayer book in its order. */
function bookOrder(content: Content): Prayer[] {
  return KINDS.flatMap((kind) => groupedByType(kind, content).flatMap((section) => section.data));
}

/** The prayers of the prayer book in its order, with their folded texts. */
export function buildSearchIndex(content: Content): SearchIndex {
  return { entries: bookOrder(content).map(entryOf) };
}

// One index per content: the store replaces its lists as a whole on every change, so
// the lists themselves tell whether an index is still current. An index can be built
// in slices while the screen is idle, and is finished at once when a query needs it.
interface Build {
  groups: Content['groups'];
  order: Prayer[];
  entries: Entry[];
  index: SearchIndex;
}
const builds = new WeakMap<Prayer[], Build>();

function buildOf(content: Content): Build {
  const known = builds.get(content.prayers);
  if (known && known.groups === content.groups) return known;
  const entries: Entry[] = [];
  const build = { groups: content.groups, order: bookOrder(content), entries, index: { entries } };
  builds.set(content.prayers, build);
  return build;
}

/**
 * Goes on building the index of `content` for about `budgetMs`; true once it is
 * complete. For idle time: a large book is indexed without one long task.
 */
export function prepareSearchIndex(content: Content, budgetMs: number): boolean {
  const build = buildOf(content);
  const until = Date.now() + budgetMs;
  while (build.entries.length < build.order.length && Date.now() < until) {
    const end = Math.min(build.order.length, build.entries.length + 50);
    for (let i = build.entries.length; i < end; i += 1)
      build.entries.push(entryOf(build.order[i]!));
  }
  return build.entries.length === build.order.length;
}

/** The index of `content`, built (or finished) on the first call after each change. */
export function searchIndexFor(content: Content): SearchIndex {
  const build = buildOf(content);
  while (build.entries.length < build.order.length) {
    build.entries.push(entryOf(build.order[build.entries.length]!));
  }
  return build.index;
}

/** The folded words of a query; none for a query of blanks only. */
export function queryWords(query: string): string[] {
  const folded = foldText(query);
  return folded === '' ? [] : folded.split(' ');
}

/** The prayers that hold every word of `query`, best first; none for an empty query. */
export function searchPrayers(index: SearchIndex, query: string): Prayer[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const ranks: Prayer[][] = [[], [], []];
  for (const entry of index.entries) {
    if (!words.every((word) => entry.all.includes(word))) continue;
    const rank = words.every((word) => entry.title.includes(word))
      ? 0
      : words.every((word) => entry.heading.includes(word))
        ? 1
        : 2;
    ranks[rank]!.push(entry.prayer);
  }
  return ranks.flat();
}
