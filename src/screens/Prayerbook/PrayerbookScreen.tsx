import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import type { PrayerbookStackParamList, TabParamList } from '@/routes/types';
import { playContent } from '@/audio';
import { useContent } from '@/content/contentStore';
import type { PrayerSection } from '@/content/lookups';
import { prepareSearchIndex, searchIndexFor, searchPrayers } from '@/content/search';
import type { ContentType, Prayer } from '@/content/types';
import { playablePrayer } from '@/screens/shared/playablePrayer';
import { StickyHeader, Text, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { whenIdle } from '@/ui/whenIdle';

import { BookListItem } from './BookListItem';
import { CategoryChips } from './CategoryChips';
import {
  ALL,
  bookItems,
  chipGroups,
  prayerbookLists,
  resultItems,
  shownKind,
  visibleSections,
  type BookItem,
} from './prayerbookModel';
import { PrayerSearchField } from './PrayerSearchField';
import { SegmentControl } from './SegmentControl';
import { WeiterbetenCard } from './WeiterbetenCard';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'PrayerList'>;

const ignore = () => {};
const keyOf = (item: BookItem) => item.key;

/**
 * The prayer book: prayers, songs and novenas by category, with the continue card and a
 * search over everything. One virtualised list holds the header blocks and the flattened
 * sections, so that only the rows near the screen are drawn however long the book is.
 */
export function PrayerbookScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const { scrollY, onScroll } = useHeaderScroll();

  const groups = useContent((s) => s.groups);
  const prayers = useContent((s) => s.prayers);
  const lists = useMemo(() => prayerbookLists({ groups, prayers }), [groups, prayers]);

  const [selectedKind, setSelectedKind] = useState<ContentType>('gebet');
  const [category, setCategory] = useState<string>(ALL);
  const [query, setQuery] = useState('');
  // Typing stays responsive: the results follow one render behind the field.
  const searched = useDeferredValue(query).trim();
  const searching = query.trim() !== '';

  const kind = shownKind(selectedKind, lists.available);
  const chips = useMemo(() => chipGroups(groups, kind), [groups, kind]);
  // A category that the shown kind does not have (after the content changed under a
  // chosen one) filters nothing.
  const active = category === ALL || chips.some((g) => g.slug === category) ? category : ALL;
  const sections = useMemo(
    () => visibleSections(lists.byKind[kind], active),
    [lists, kind, active],
  );
  const items = useMemo(() => bookItems(sections, kind, active), [sections, kind, active]);

  // The search index is built once per change of content, when the screen is idle
  // after drawing, or at the first query if that comes sooner.
  useEffect(() => {
    let cancel = () => {};
    const step = () => {
      if (!prepareSearchIndex({ groups, prayers }, 8)) cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [groups, prayers]);
  const results = useMemo(
    () => (searched === '' ? null : searchPrayers(searchIndexFor({ groups, prayers }), searched)),
    [searched, groups, prayers],
  );
  const novenaGroups = useMemo(
    () => new Set(groups.filter((g) => g.contentType === 'novene').map((g) => g.slug)),
    [groups],
  );
  const shownResults = useMemo(
    () => (results ? resultItems(results, novenaGroups) : null),
    [results, novenaGroups],
  );
  const status =
    results === null
      ? ''
      : results.length === 0
        ? t('search.none', { query: searched })
        : t('search.results', { count: results.length });
  useEffect(() => {
    // Android and the web announce the live region; iOS is told.
    if (status !== '' && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(status);
  }, [status]);

  const selectKind = useCallback((next: ContentType) => {
    setSelectedKind(next);
    setCategory(ALL);
  }, []);
  const openPrayer = useCallback(
    (prayer: Prayer, scopeGroup?: string) =>
      navigation.navigate(
        'PrayerDetail',
        scopeGroup ? { slug: prayer.slug, scopeGroup } : { slug: prayer.slug },
      ),
    [navigation],
  );
  const playPrayer = useCallback((prayer: Prayer) => {
    playContent(playablePrayer(prayer)).catch(ignore);
  }, []);
  const openNovena = useCallback(
    (section: PrayerSection) =>
      navigation.navigate('Novena', { group: section.group.slug, title: section.group.title }),
    [navigation],
  );
  const startRosary = useCallback(() => {
    navigation.getParent<BottomTabNavigationProp<TabParamList>>()?.navigate('Rosary');
  }, [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: BookItem }) => (
      <BookListItem
        item={item}
        onOpenPrayer={openPrayer}
        onPlayPrayer={playPrayer}
        onOpenNovena={openNovena}
        onShowAll={setCategory}
      />
    ),
    [openPrayer, playPrayer, openNovena],
  );

  const header = (
    <View>
      <Text
        variant="display"
        accessibilityRole="header"
        style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
      >
        {t('prayerbook.title')}
      </Text>
      <Text variant="body" style={[styles.subtitle, { color: color.ink2 }]}>
        {t('prayerbook.subtitle')}
      </Text>

      <View style={styles.block}>
        <PrayerSearchField query={query} onChangeQuery={setQuery} />
      </View>
      <Text
        variant="small"
        testID="search-status"
        role="status"
        accessibilityLiveRegion="polite"
        style={[status === '' ? styles.statusHidden : styles.status, { color: color.ink2 }]}
      >
        {status}
      </Text>

      {!searching && (
        <>
          <View style={styles.block}>
            <WeiterbetenCard onStartRosary={startRosary} />
          </View>

          {lists.available.length > 1 && (
            <View style={styles.block}>
              <SegmentControl kinds={lists.available} shown={kind} onSelect={selectKind} />
            </View>
          )}

          {kind !== 'novene' && (
            <View style={styles.block}>
              <CategoryChips groups={chips} active={active} onSelect={setCategory} />
            </View>
          )}
        </>
      )}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-PrayerList">
      <StickyHeader scrollY={scrollY} />
      <Animated.FlatList
        data={shownResults ?? items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          searching ? undefined : (
            <Text variant="body" style={[styles.empty, { color: color.ink2 }]}>
              {t('prayerbook.empty')}
            </Text>
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        testID="prayerbook-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room at the end for the floating mini player.
  content: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 128 },
  title: { fontWeight: '700' },
  subtitle: { marginTop: 4 },
  block: { marginTop: 18 },
  status: { marginTop: 14, marginBottom: 4 },
  // Kept in the tree while empty, so that screen readers follow the live region.
  statusHidden: { height: 0 },
  empty: { textAlign: 'center', marginTop: 40 },
});
