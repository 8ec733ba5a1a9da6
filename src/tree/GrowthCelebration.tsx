import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { StreakStore, useStreak, type GrowthEvent } from '@/data/streak';
import { markTreeStageSeen, TREE_STAGE_MAX } from '@/data/treeStages';
import { stageNameKey } from '@/ui/i18n';
import { fireHaptic, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LazyFaithTree } from './LazyFaithTree';

/** How long the celebration stays when the tree grew, and when it was only tended. */
export const CELEBRATION_GROWN_MS = 4200;
export const CELEBRATION_NURTURED_MS = 2200;

const close = () => StreakStore.clearLastEvent();

/**
 * The moment after the day's first prayer: over every screen, the tree grows into its new
 * stage or is tended, then the celebration closes by itself or on a tap.
 */
export function GrowthCelebration() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const event = useStreak((s) => s.lastEvent);
  // The last event stays drawn while the modal fades out.
  const [shown, setShown] = useState<GrowthEvent | null>(event);
  if (event !== null && event !== shown) setShown(event);

  useEffect(() => {
    if (event === null) return;
    const grown = event.to > event.from;
    markTreeStageSeen(event.to);
    fireHaptic(grown ? 'success' : 'tap');
    const timer = setTimeout(close, grown ? CELEBRATION_GROWN_MS : CELEBRATION_NURTURED_MS);
    return () => clearTimeout(timer);
  }, [event]);

  if (shown === null) return null;
  const grown = shown.to > shown.from;
  const daySeries = t('tree.daySeries', { count: shown.streak });

  return (
    <Modal
      visible={event !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('tree.cardTitle')}
    >
      <Pressable
        onPress={close}
        accessibilityViewIsModal
        style={[styles.backdrop, { backgroundColor: color.backdrop }]}
        testID="growth-celebration"
      >
        <View
          style={[
            styles.card,
            { backgroundColor: color.surface, borderRadius: theme.radius.sheet },
          ]}
        >
          <LazyFaithTree
            key={shown.ts}
            stage={shown.to}
            width={272}
            animateGrowthFrom={grown ? shown.from : undefined}
            nurtureKey={grown ? undefined : shown.ts}
            idle
            accessibilityLabel={t('tree.a11yTree', { stage: shown.to, max: TREE_STAGE_MAX })}
          />
          <Text
            variant="title"
            accessibilityRole="header"
            style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
          >
            {grown ? t('tree.grown') : daySeries}
          </Text>
          <Text variant="body" style={[styles.subtitle, { color: color.ink2 }]}>
            {grown ? t(stageNameKey(shown.to)) : t('tree.nurtured')}
          </Text>
          {grown && (
            <Text variant="small" style={[styles.small, { color: color.ink3Text }]}>
              {daySeries}
            </Text>
          )}
          {shown.restart && (
            <Text variant="small" style={[styles.small, { color: color.primaryText }]}>
              {t('tree.restartBody')}
            </Text>
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 330,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 24,
  },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 14 },
  subtitle: { textAlign: 'center', marginTop: 6, fontWeight: '600' },
  small: { textAlign: 'center', marginTop: 6 },
});
