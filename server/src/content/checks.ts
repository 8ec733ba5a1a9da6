/*
 * Collects each reason why a content file can't be published, instead of stopping at the first.
 * The slugs of groups and prayers are gathered into sets before the prayers are gone through,
 * because a prayer may name a group or link to a prayer anywhere in the file. The file itself
 * holds no row ids and no media, so the caller passes in idOf to find the row behind a problem and
 * loads to try a recording or picture. An empty list means the publish may go on.
 */
import type { ContentFile } from '../content.ts';
import { MONTH_PATTERN, type PublishProblem } from '../wire/content.ts';
import { MEDIA_PREFIX } from './media.ts';
import type { ItemKind } from './tables.ts';

type Fields = Record<string, unknown>;

/** Where each of the file's records came from, to name it in a problem. */
export type IdOf = (kind: ItemKind, key: string | number) => number | null;

/** Whether a media path can be loaded as the given kind. */
export type MediaLoads = (url: string, kind: 'audio' | 'image') => Promise<boolean>;

const MONTH = new RegExp(MONTH_PATTERN);
const WEB_URL = /^https?:\/\//;

/**
 * Arrays pass this test too, which is why the lists are tested with Array.isArray on their own.
 */
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null;

/** The app's check of a formatted text, run link by link. */
function runsOf(body: unknown): Fields[] | undefined {
  // One fault anywhere gives undefined for the whole text, not a shorter list of runs. A text with
  // no blocks, or a block with no runs, counts as a fault as well.
  if (
    !isRecord(body) ||
    body.version !== 1 ||
    !Array.isArray(body.blocks) ||
    body.blocks.length === 0
  )
    return undefined;
  const runs: Fields[] = [];
  for (const block of body.blocks as unknown[]) {
    if (!isRecord(block) || block.type !== 'paragraph' || !Array.isArray(block.runs))
      return undefined;
    if (block.runs.length === 0) return undefined;
    for (const run of block.runs as unknown[]) {
      if (!isRecord(run) || typeof run.text !== 'string') return undefined;
      // A flag may be missing, undefined or true. An explicit false is refused.
      for (const flag of ['bold', 'italic', 'underline'])
        if (flag in run && run[flag] !== undefined && run[flag] !== true) return undefined;
      const link = run.link;
      if (link !== undefined) {
        if (!isRecord(link)) return undefined;
        // Any link type other than "prayer" must be "url" with a web address. Whether the slug
        // names an existing prayer isn't known here; problemsOf looks that up from the runs
        // returned.
        if (
          link.type === 'prayer'
            ? typeof link.slug !== 'string'
            : link.type !== 'url' || typeof link.url !== 'string' || !WEB_URL.test(link.url)
        )
          return undefined;
      }
      runs.push(run);
    }
  }
  return runs;
}

/**
 * What the app would drop or could not show if this content were published:
 * the reasons a publish is refused. Empty when the content can go out.
 */
export async function problemsOf(
  file: ContentFile,
  idOf: IdOf,
  loads: MediaLoads,
): Promise<PublishProblem[]> {
  const problems: PublishProblem[] = [];
  // The default for id is worked out from kind and key at each call, so a caller that leaves it
  // out gets the id idOf finds, or null when there is no key.
  const add = (
    code: PublishProblem['code'],
    kind: ItemKind,
    key: string | null,
    message: string,
    id: number | null = key === null ? null : idOf(kind, key),
  ) => problems.push({ code, kind, key, id, message });

  // The casts test nothing, so the entries must already be objects: a null among them would throw
  // at g.slug instead of becoming a problem.
  const groups = file.groups as Fields[];
  const prayers = file.prayers as Fields[];
  const mysteries = file.rosaryMysteries as Fields[];
  const groupSlugs = new Set<string>();
  for (const g of groups) {
    const slug = String(g.slug);
    // The first holder of a slug passes and each later one is reported, so three groups with one
    // slug give two problems.
    if (groupSlugs.has(slug))
      add('DUPLICATE_KEY', 'groups', slug, `Zwei Gruppen heißen „${slug}“.`);
    groupSlugs.add(slug);
  }
  const prayerSlugs = new Set<string>();
  for (const p of prayers) {
    const slug = String(p.slug);
    if (prayerSlugs.has(slug))
      add('DUPLICATE_KEY', 'prayers', slug, `Zwei Gebete heißen „${slug}“.`);
    prayerSlugs.add(slug);
  }
  for (const g of groups) {
    if (!prayers.some((p) => p.group === g.slug))
      add(
        'EMPTY_GROUP',
        'groups',
        String(g.slug),
        `Die Gruppe „${String(g.title)}“ hat keine Gebete oder Lieder.`,
      );
  }
  for (const p of prayers) {
    const slug = String(p.slug);
    const title = String(p.title);
    if (!groupSlugs.has(String(p.group)))
      add('MISSING_GROUP', 'prayers', slug, `„${title}“ gehört zu keiner bestehenden Gruppe.`);
    if (p.body !== undefined && p.body !== null) {
      const runs = runsOf(p.body);
      if (!runs)
        add('INVALID_BODY', 'prayers', slug, `Der formatierte Text von „${title}“ ist ungültig.`);
      // An invalid text leaves runs undefined and is reported once as INVALID_BODY, with no link
      // problems on top.
      for (const run of runs ?? []) {
        const link = run.link as Fields | undefined;
        if (link?.type === 'prayer' && !prayerSlugs.has(String(link.slug)))
          add(
            'MISSING_LINK_TARGET',
            'prayers',
            slug,
            `„${title}“ verweist auf das fehlende Gebet „${String(link.slug)}“.`,
          );
      }
    }
    // Each load is awaited in turn, so the problems come out in the order of the file. A prayer
    // whose audioUrl is not a string has nothing to load and passes.
    if (typeof p.audioUrl === 'string' && !(await loads(p.audioUrl, 'audio')))
      add(
        'MISSING_RECORDING',
        'prayers',
        slug,
        `Die Aufnahme von „${title}“ lässt sich nicht laden.`,
      );
    if (typeof p.imageUrl === 'string' && !(await loads(p.imageUrl, 'image')))
      add('MISSING_PICTURE', 'prayers', slug, `Das Bild von „${title}“ lässt sich nicht laden.`);
  }
  const keys = new Set<string>();
  for (const m of mysteries) {
    const key = String(m.key);
    if (keys.has(key)) add('DUPLICATE_KEY', 'mysteries', key, `Zwei Rosenkränze heißen „${key}“.`);
    keys.add(key);
    if (typeof m.audioUrl === 'string' && !(await loads(m.audioUrl, 'audio')))
      add(
        'MISSING_RECORDING',
        'mysteries',
        key,
        `Die Aufnahme von „${String(m.title)}“ lässt sich nicht laden.`,
      );
  }
  const months = new Set<string>();
  for (const i of (file.monthlyIntentions ?? []) as Fields[]) {
    const month = String(i.month);
    // A malformed month gets BAD_MONTH alone, even when it occurs twice; the test for duplicates
    // applies to well-formed months.
    if (!MONTH.test(month))
      add('BAD_MONTH', 'intentions', month, `„${month}“ ist kein Monat (JJJJ-MM).`);
    else if (months.has(month))
      add('DUPLICATE_KEY', 'intentions', month, `Für ${month} gibt es zwei Anliegen.`);
    months.add(month);
    if (typeof i.imageUrl === 'string' && !(await loads(i.imageUrl, 'image')))
      add(
        'MISSING_PICTURE',
        'intentions',
        month,
        `Das Bild des Anliegens ${month} lässt sich nicht laden.`,
      );
  }
  return problems;
}

/** Whether a path names an upload (as opposed to a file of the media directory or an address). */
export function isUpload(url: string): boolean {
  return url.startsWith(MEDIA_PREFIX);
}
