/*
 * Lays out the tree page from the streak store: the selectors feed `treeProgress` and
 * `detailSubtitle`, and their results decide the stage, the bar, the pill and the sentence under
 * the name. The page writes nothing back, so a changed store value simply renders it anew. Unlike
 * the card, it passes no `animateGrowthFrom` and leaves the stored seen stage alone, so opening it
 * does not use up a growth the card has yet to show.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useStreak } from '@/data/streak';
import { TREE_STAGE_MAX } from '@/data/treeStages';
import { stageNameKey } from '@/ui/i18n';
import {
  Card,
  Pill,
  ScreenHeader,
  SectionTitle,
  StatTile,
  StickyHeader,
  Text,
  useHeaderScroll,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { FaithTree } from './FaithTree';
import { StageRow } from './StageRow';
import { detailSubtitle, treeProgress } from './treeStatus';

/** The tree large, its stage, the way to the next stage, all seven stages and the records. */
export function TreeDetailScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // `width - 40` below takes off the 20 points of side padding that `content` has left and right,
  // so the two must change together. A window 360 wide gives a tree 320 wide.
  const { width } = useWindowDimensions();
  // The two belong together: the scroll view reports through `onScroll`, and the header, which
  // lies outside it, is handed `scrollY` to follow along.
  const { scrollY, onScroll } = useHeaderScroll();

  const streak = useStreak((s) => s.streak);
  const prayedToday = useStreak((s) => s.prayedToday);
  const prayedDates = useStreak((s) => s.prayedDates);
  // Undefined while the store holds no event. A new value makes the tree pulse its ground glow
  // once; rendering again with the same value does not.
  const nurtureKey = useStreak((s) => s.lastEvent?.ts);
  const graceDays = useStreak((s) => s.rules.graceDays);

  // At streak 5 the stage is 3, reached on day 4, and the next one comes on day 7: progress is (5
  // - 4) / (7 - 4) = 1/3 and two days are left. `daysLeft` is undefined at the last stage, which
  // selects the full-grown pill. The record outlives a broken streak.
  const { stage, progress, daysLeft, record } = treeProgress(streak, prayedDates, graceDays);
  // Only the `tree.daySeries` text takes a count, hence the check on the key where it is
  // translated. At streak 0 the text depends on the past: no prayed day asks to plant the seed, an
  // older series speaks of growing anew.
  const subtitle = detailSubtitle({ streak, prayedToday, prayedDates });
  // Shown twice, as the heading and under the stage row, so a query by this text finds two
  // elements.
  const stageName = t(stageNameKey(stage));

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-TreeDetail">
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <ScreenHeader title={t('tree.cardTitle')} />
      </StickyHeader>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <View style={styles.tree}>
          <FaithTree
            stage={stage}
            width={width - 40}
            nurtureKey={nurtureKey}
            idle
            accessibilityLabel={t('tree.a11yTree', { stage, max: TREE_STAGE_MAX })}
          />
        </View>
        <Text
          variant="h1"
          accessibilityRole="header"
          style={[styles.stageName, { color: color.ink, fontFamily: theme.font.serif }]}
          testID="tree-stage-name"
        >
          {stageName}
        </Text>
        <Text variant="body" style={[styles.subtitle, { color: color.ink2 }]}>
          {subtitle.key === 'tree.daySeries'
            ? t('tree.daySeries', { count: subtitle.count })
            : t(subtitle.key)}
        </Text>

        <View style={styles.progressRow}>
          <View style={[styles.track, { backgroundColor: color.line }]}>
            <View
              style={[styles.fill, { backgroundColor: color.primary, width: `${progress * 100}%` }]}
              testID="tree-progress-fill"
            />
          </View>
          <Pill
            label={
              daysLeft === undefined ? t('tree.fullGrown') : t('tree.daysLeft', { count: daysLeft })
            }
            ink={color.primaryText}
            fill={color.primaryLight}
            variant="small"
            style={styles.pill}
          />
        </View>

        <SectionTitle title={t('tree.stagesTitle')} />
        <Card>
          <StageRow stage={stage} />
          <Text variant="caption" style={[styles.caption, { color: color.ink2 }]}>
            {stageName}
          </Text>
        </Card>

        <View style={styles.tiles}>
          <StatTile look="serif" value={record} label={t('tree.recordDays')} testID="tree-record" />
          <StatTile
            look="serif"
            value={prayedDates.length}
            label={t('stats.daysTotal')}
            testID="tree-total"
          />
        </View>

        <Text variant="small" style={[styles.hint, { color: color.ink3Text }]}>
          {t('tree.detailHint')}
        </Text>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `fill` gets its width inline as a percentage of `track`, so `progress` has to be a fraction from
 * 0 to 1. The track hides what overflows, which keeps a very short fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 60 },
  tree: { alignItems: 'center', marginTop: 4 },
  stageName: { fontWeight: '700', textAlign: 'center', marginTop: 14 },
  subtitle: { textAlign: 'center', marginTop: 6, lineHeight: 21 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  pill: { paddingHorizontal: 12, paddingVertical: 6 },
  caption: { textAlign: 'center', marginTop: 14, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 14 },
  hint: { textAlign: 'center', marginTop: 22, lineHeight: 19, paddingHorizontal: 8 },
});
