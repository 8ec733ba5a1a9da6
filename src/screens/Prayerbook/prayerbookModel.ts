import type { LastPlayed } from '@/audio';
import { groupedByType, type PrayerSection } from '@/content/lookups';
import type { ContentGroup, ContentType, Prayer } from '@/content/types';
import type { TextKey } from '@/ui/i18n';

/** The category that shows every group of the shown kind. */
export const ALL = 'alle';

/** The prayer book's kinds, in the order of their segments. */
export const SEGMENTS = [
  { kind: 'gebet', labelKey: 'prayerbook.segGebete' },
  { kind: 'lied', labelKey: 'prayerbook.segLieder' },
  { kind: 'novene', labelKey: 'prayerbook.segNovenen' },
] as const satisfies readonly { kind: ContentType; labelKey: TextKey }[];

/** Short chip labels of the known groups; any other group shows its own title. */
const CHIP_LABELS: Readonly<Record<string, string>> = {
  maria: 'Maria',
  heilige: 'Heilige',
  'heiliger-geist': 'Heiliger Geist',
  'kirche-welt': 'Kirche & Welt',
};

export function chipLabel(group: ContentGroup): string {
  return Object.hasOwn(CHIP_LABELS, group.slug) ? CHIP_LABELS[group.slug]! : group.title;
}

/** The content grouped once per change of the store. */
export interface PrayerbookLists {
  byKind: Readonly<Record<ContentType, PrayerSection[]>>;
  /** Kinds with content, in segment order. */
  available: ContentType[];
}

export function prayerbookLists(content: {
  groups: ContentGroup[];
  prayers: Prayer[];
}): PrayerbookLists {
  const byKind = {
    gebet: groupedByType('gebet', content),
    lied: groupedByType('lied', content),
    novene: groupedByType('novene', content),
  };
  const available = SEGMENTS.map((s) => s.kind).filter((kind) => byKind[kind].length > 0);
  return { byKind, available };
}

/** The selected kind while it has content, else the first kind that has some. */
export function shownKind(selected: ContentType, available: readonly ContentType[]): ContentType {
  if (available.includes(selected)) return selected;
  return available[0] ?? 'gebet';
}

/** The chips of a kind: all its groups in order, also those without prayers. */
export function chipGroups(groups: readonly ContentGroup[], kind: ContentType): ContentGroup[] {
  return groups.filter((group) => group.contentType === kind);
}

/** The sections drawn for the active category. */
export function visibleSections(sections: PrayerSection[], active: string): PrayerSection[] {
  return active === ALL ? sections : sections.filter((section) => section.group.slug === active);
}

/** The group drawn as a grid of portrait cards; every other group is a list. */
export const FEATURED_GROUP = 'maria';

/**
 * One entry of the prayer book's virtualised list. A section is flattened into its head
 * and its rows; the portrait cards of the featured group come two to a row. `first`
 * marks the first entry after a head (or of the novena list), which has no gap above.
 */
export type BookItem =
  | { type: 'head'; key: string; group: ContentGroup; showAll: boolean }
  | { type: 'cards'; key: string; prayers: Prayer[]; first: boolean }
  | {
      type: 'row';
      key: string;
      prayer: Prayer;
      first: boolean;
      scopeGroup?: string;
      /** A search result's title may wrap to a second line; a row of the book keeps to one. */
      titleLines?: 1 | 2;
    }
  | { type: 'novena'; key: string; section: PrayerSection; first: boolean };

/** Keys stay unique also when the content repeats a slug. */
function uniqueKeys(): (key: string) => string {
  const seen = new Map<string, number>();
  return (key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  };
}

/** The entries of the shown sections, in order. */
export function bookItems(
  sections: PrayerSection[],
  kind: ContentType,
  active: string,
): BookItem[] {
  const items: BookItem[] = [];
  const unique = uniqueKeys();
  if (kind === 'novene') {
    sections.forEach((section, index) => {
      const key = unique(`novena:${section.group.slug}`);
      items.push({ type: 'novena', key, section, first: index === 0 });
    });
    return items;
  }
  for (const section of sections) {
    const { group, data } = section;
    items.push({ type: 'head', key: unique(`head:${group.slug}`), group, showAll: active === ALL });
    if (group.slug === FEATURED_GROUP) {
      for (let i = 0; i < data.length; i += 2) {
        const pair = data.slice(i, i + 2);
        const key = unique(`cards:${group.slug}:${pair.map((p) => p.slug).join(':')}`);
        items.push({ type: 'cards', key, prayers: pair, first: i === 0 });
      }
    } else {
      data.forEach((prayer, index) => {
        const key = unique(`row:${group.slug}:${prayer.slug}`);
        items.push({ type: 'row', key, prayer, first: index === 0 });
      });
    }
  }
  return items;
}

/**
 * Search results as the usual rows, with room for a title of two lines: a result is found
 * by its words, so it shows them. A novena day (its group one of `novenaGroups`)
 * opens within its novena, so that stepping goes on to the next day.
 */
export function resultItems(prayers: Prayer[], novenaGroups: ReadonlySet<string>): BookItem[] {
  const unique = uniqueKeys();
  return prayers.map((prayer, index) => ({
    type: 'row',
    key: unique(`result:${prayer.slug}`),
    prayer,
    first: index === 0,
    scopeGroup: novenaGroups.has(prayer.group) ? prayer.group : undefined,
    titleLines: 2,
  }));
}

/** How far the last played item got, in whole percent (halves upward), 0 to 100. */
export function resumePercent(last: Pick<LastPlayed, 'positionSeconds' | 'durationSeconds'>) {
  const { positionSeconds: position, durationSeconds: duration } = last;
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.floor(Math.min(1, position / duration) * 100 + 0.5);
}
