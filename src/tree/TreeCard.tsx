import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { weekdayOfKey } from '@/data/prayerDay';
import { useStreak } from '@/data/streak';
import { getTreeStageSeen, markTreeStageSeen, treeStage } from '@/data/treeStages';
import { Card, ChevronRight, PressableScale, Text, WeekBeads } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LazyFaithTree } from './LazyFaithTree';
import { cardHint } from './treeStatus';

const MAX_TREE_WIDTH = 340;

/**
 * Compares the stage with the one the user last saw: a higher stage is grown from the seen
 * one and stored as seen, a lower one is stored and drawn without growth.
 * Returns the stage to grow from, or undefined for none; `current` when nothing changes.
 */
export function growthOnFocus(
  stage: number,
  seen: number,
  current: number | undefined,
): number | undefined {
  if (stage > seen) return seen;
  if (stage < seen) return undefined;
  return current;
}

/** The faith tree on the home screen with the week's beads and the way to the next stage. */
export function FaithTreeCard() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  const streak = useStreak((s) => s.streak);
  const week = useStreak((s) => s.week);
  const weekGrace = useStreak((s) => s.weekGrace);
  const today = useStreak((s) => s.today);
  const prayedToday = useStreak((s) => s.prayedToday);
  const prayedDates = useStreak((s) => s.prayedDates);
  const nurtureKey = useStreak((s) => s.lastEvent?.ts);
  const stage = treeStage(streak);
  const [growFrom, setGrowFrom] = useState<number | undefined>(undefined);

  // On every focus, and on a stage change while focused.
  useFocusEffect(
    useCallback(() => {
      const seen = getTreeStageSeen();
      if (stage !== seen) markTreeStageSeen(stage);
      setGrowFrom((current) => growthOnFocus(stage, seen, current));
    }, [stage]),
  );

  const hint = cardHint({ streak, prayedToday, prayedDates });
  const prayedThisWeek = week.filter(Boolean).length;

  return (
    <PressableScale
      onPress={() => navigation.navigate('TreeDetail')}
      accessibilityRole="button"
      accessibilityHint={t('tree.a11yOpen')}
      testID="tree-card"
    >
      <Card style={styles.card}>
        <View style={styles.tree}>
          <LazyFaithTree
            stage={stage}
            width={Math.min(width - 72, MAX_TREE_WIDTH)}
            animateGrowthFrom={growFrom}
            nurtureKey={nurtureKey}
            idle
            accessibilityLabel={t('a11y.treeStatus', { stage, count: streak })}
          />
        </View>
        <WeekBeads week={week} today={weekdayOfKey(today)} grace={weekGrace} />
        <Text variant="small" style={[styles.weekCount, { color: color.ink2 }]}>
          {t('home.weekCount', { count: prayedThisWeek })}
        </Text>
        <View style={styles.hintRow}>
          <Text
            variant="small"
            numberOfLines={2}
            style={[styles.hint, { color: color.primaryText }]}
          >
            {hint.key === 'tree.nextStage'
              ? t('tree.nextStage', { count: hint.count })
              : t(hint.key)}
          </Text>
          <ChevronRight color={color.primaryText} size={13} />
        </View>
      </Card>
    </PressableScale>
  );
}

/** The name the home screen imports the card by. */
export const TreeCard = FaithTreeCard;

const styles = StyleSheet.create({
  card: { gap: 12 },
  tree: { alignItems: 'center' },
  weekCount: { textAlign: 'center', fontWeight: '600' },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  hint: { flexShrink: 1, fontWeight: '700', textAlign: 'center' },
});
