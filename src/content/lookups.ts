import { ContentStore, type ContentState } from './contentStore';
import type { ContentGroup, Prayer, RosaryMystery } from './types';

// Lookups over the content. Each reads the store at the moment of the call unless
// given a content snapshot; a screen that follows content changes reads the store
// fields reactively and calls these again when they change.

export interface PrayerSection {
  group: ContentGroup;
  data: Prayer[];
}

type Content = Pick<ContentState, 'groups' | 'prayers'>;

const current = (): ContentState => ContentStore.get();

/** The groups of `contentType` in store order, each with its prayers; empty groups left out. */
export function groupedByType(contentType: string, content: Content = current()): PrayerSection[] {
  return content.groups
    .filter((group) => group.contentType === contentType)
    .map((group) => ({
      group,
      data: content.prayers.filter((prayer) => prayer.group === group.slug),
    }))
    .filter((section) => section.data.length > 0);
}

export function groupedPrayers(content: Content = current()): PrayerSection[] {
  return groupedByType('gebet', content);
}

/** The prayers of the prayer groups, group after group. */
export function orderedPrayers(content: Content = current()): Prayer[] {
  return groupedPrayers(content).flatMap((section) => section.data);
}

function neighbour(list: Prayer[], slug: string, step: 1 | -1): Prayer | undefined {
  const index = list.findIndex((prayer) => prayer.slug === slug);
  return index < 0 ? undefined : list[index + step];
}

export function nextPrayer(slug: string, content: Content = current()): Prayer | undefined {
  return neighbour(orderedPrayers(content), slug, 1);
}

export function prevPrayer(slug: string, content: Content = current()): Prayer | undefined {
  return neighbour(orderedPrayers(content), slug, -1);
}

/** The prayers of one group, by `sortOrder` (the store keeps them sorted). */
export function prayersInGroup(groupSlug: string, content: Content = current()): Prayer[] {
  return content.prayers.filter((prayer) => prayer.group === groupSlug);
}

export function nextInGroup(
  slug: string,
  groupSlug: string,
  content: Content = current(),
): Prayer | undefined {
  return neighbour(prayersInGroup(groupSlug, content), slug, 1);
}

export function prevInGroup(
  slug: string,
  groupSlug: string,
  content: Content = current(),
): Prayer | undefined {
  return neighbour(prayersInGroup(groupSlug, content), slug, -1);
}

export function prayerBySlug(slug: string, content: Content = current()): Prayer | undefined {
  return content.prayers.find((prayer) => prayer.slug === slug);
}

/**
 * The first mystery set prayed on the weekday of `date` (0 Sunday); the first set
 * when no set names that day; undefined when there are none.
 */
export function todaysMystery(
  date: Date = new Date(),
  content: Pick<ContentState, 'rosaryMysteries'> = current(),
): RosaryMystery | undefined {
  const weekday = date.getDay();
  const sets = content.rosaryMysteries;
  return sets.find((set) => set.weekdays.includes(weekday)) ?? sets[0];
}

/** Minutes, colon, two-digit seconds of the nearest whole second: 67 gives "1:07". */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
