import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import type { PrayerbookStackParamList, TabParamList } from '@/app/navigation/types';
import { playContent } from '@/audio';
import { useContent } from '@/content/contentStore';
import type { PrayerSection } from '@/content/queries';
import type { ContentType, Prayer } from '@/content/types';
import { playablePrayer } from '@/screens/shared/playablePrayer';
import { StickyHeader, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CategoryChips } from './CategoryChips';
import { FeaturedPrayerCard } from './FeaturedPrayerCard';
import { NovenaCard } from './NovenaCard';
import { PrayerListRow } from './PrayerListRow';
import { ALL, chipGroups, prayerbookLists, shownKind, visibleSections } from './prayerbookModel';
import { SectionHead } from './SectionHead';
import { SegmentControl } from './SegmentControl';
import { WeiterbetenCard } from './WeiterbetenCard';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'PrayerList'>;

/** The group drawn as a grid of portrait cards; every other group is a list. */
const FEATURED_GROUP = 'maria';

const ignore = () => {};

/** The prayer book: prayers, songs and novenas by category, with the continue card. */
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

  const kind = shownKind(selectedKind, lists.available);
  const chips = useMemo(() => chipGroups(groups, kind), [groups, kind]);
  // A category that the shown kind does not have (after the content changed under a
  // chosen one) filters nothing.
  const active = category === ALL || chips.some((g) => g.slug === category) ? category : ALL;
  const sections = visibleSections(lists.byKind[kind], active);

  const selectKind = useCallback((next: ContentType) => {
    setSelectedKind(next);
    setCategory(ALL);
  }, []);
  const openPrayer = (prayer: Prayer) => navigation.navigate('PrayerDetail', { slug: prayer.slug });
  const playPrayer = (prayer: Prayer) => {
    playContent(playablePrayer(prayer)).catch(ignore);
  };
  const startRosary = useCallback(() => {
    navigation.getParent<BottomTabNavigationProp<TabParamList>>()?.navigate('Rosary');
  }, [navigation]);

  const renderSection = ({ group, data }: PrayerSection) => (
    <View key={group.slug} testID={`section-${group.slug}`}>
      <SectionHead
        title={group.title}
        onShowAll={active === ALL ? () => setCategory(group.slug) : undefined}
      />
      {group.slug === FEATURED_GROUP ? (
        <View style={styles.grid}>
          {data.map((prayer) => (
            <FeaturedPrayerCard
              key={prayer.slug}
              prayer={prayer}
              onOpen={() => openPrayer(prayer)}
              onPlay={() => playPrayer(prayer)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.column}>
          {data.map((prayer) => (
            <PrayerListRow
              key={prayer.slug}
              prayer={prayer}
              onOpen={() => openPrayer(prayer)}
              onPlay={() => playPrayer(prayer)}
            />
          ))}
        </View>
      )}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-PrayerList">
      <StickyHeader scrollY={scrollY} />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            { color: color.ink, fontFamily: theme.font.serif, fontSize: theme.type.display },
          ]}
        >
          {t('prayerbook.title')}
        </Text>
        <Text style={[styles.subtitle, { color: color.ink2, fontSize: theme.type.body }]}>
          {t('prayerbook.subtitle')}
        </Text>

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

        {sections.length === 0 ? (
          <Text style={[styles.empty, { color: color.ink2, fontSize: theme.type.body }]}>
            {t('prayerbook.empty')}
          </Text>
        ) : kind === 'novene' ? (
          <View style={[styles.block, styles.column]}>
            {sections.map((section) => (
              <NovenaCard
                key={section.group.slug}
                section={section}
                onOpen={() =>
                  navigation.navigate('Novena', {
                    group: section.group.slug,
                    title: section.group.title,
                  })
                }
              />
            ))}
          </View>
        ) : (
          sections.map(renderSection)
        )}
      </Animated.ScrollView>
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  column: { gap: 10 },
  empty: { textAlign: 'center', marginTop: 40 },
});
