/*
 * Turns one `BookItem` into the view for its kind: a group heading, a row of picture cards, a
 * single prayer row or a novena card. The `type` field picks the branch, and the wrapping view or
 * heading carries the space above the entry. Taps come back through the four handlers, with the
 * prayer, section or group slug already filled in here.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PrayerSection } from '@/content/lookups';
import type { Prayer } from '@/content/types';
import { SectionTitle } from '@/ui/kit';

import { FeaturedPrayerCard } from './FeaturedPrayerCard';
import { NovenaCard } from './NovenaCard';
import { PrayerListRow } from './PrayerListRow';
import type { BookItem } from './prayerbookModel';

export interface BookListItemProps {
  item: BookItem;
  /**
   * `scopeGroup` comes along only when a row is opened; a picture card passes the prayer alone.
   */
  onOpenPrayer: (prayer: Prayer, scopeGroup?: string) => void;
  onPlayPrayer: (prayer: Prayer) => void;
  onOpenNovena: (section: PrayerSection) => void;
  onShowAll: (groupSlug: string) => void;
}

/**
 * One entry of the prayer book's list. Memoised: with stable handlers it draws again
 * only when its entry changes, not when the list around it does.
 */
export const BookListItem = memo(function BookListItem({
  item,
  onOpenPrayer,
  onPlayPrayer,
  onOpenNovena,
  onShowAll,
}: BookListItemProps) {
  const { t } = useTranslation();
  // There is no default branch, so a new `type` needs its own case here; without one the component
  // would return undefined.
  switch (item.type) {
    // Without `showAll` only the trailing text is left out; the press handler is handed over
    // either way.
    case 'head': {
      const { group } = item;
      return (
        <View testID={`section-${group.slug}`}>
          <SectionTitle
            title={group.title}
            trailing={item.showAll ? t('prayerbook.alleAnzeigen') : undefined}
            onTrailingPress={() => onShowAll(group.slug)}
            style={styles.head}
          />
        </View>
      );
    }
    // The test id takes its group from the first prayer of the row. The first row of cards has no
    // space above it, later ones get 12.
    case 'cards':
      return (
        <View
          style={[styles.cards, !item.first && styles.cardsGap]}
          testID={`cards-${item.prayers[0]?.group}`}
        >
          {item.prayers.map((prayer) => (
            <FeaturedPrayerCard
              key={prayer.slug}
              prayer={prayer}
              onOpen={() => onOpenPrayer(prayer)}
              onPlay={() => onPlayPrayer(prayer)}
            />
          ))}
        </View>
      );
    case 'row':
      return (
        <View style={!item.first && styles.rowGap} testID={`row-${item.prayer.group}`}>
          <PrayerListRow
            prayer={item.prayer}
            titleLines={item.titleLines}
            onOpen={() => onOpenPrayer(item.prayer, item.scopeGroup)}
            onPlay={() => onPlayPrayer(item.prayer)}
          />
        </View>
      );
    // Unlike cards and rows, a first novena does get space above it: 18, against 10 for those that
    // follow.
    case 'novena':
      return (
        <View style={item.first ? styles.novenaFirst : styles.rowGap}>
          <NovenaCard section={item.section} onOpen={() => onOpenNovena(item.section)} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  head: { marginTop: 22 },
  // Two portrait cards a row; a lone last card fills its row.
  cards: { flexDirection: 'row', gap: 12 },
  cardsGap: { marginTop: 12 },
  rowGap: { marginTop: 10 },
  novenaFirst: { marginTop: 18 },
});
