/*
 * Lays a prayer out as a card with three neighbours: a pressable holding the avatar and texts, the
 * play pill and the heart. Opening and playing are left to the caller's callbacks, while
 * `FavoriteToggle` works from the slug alone. The test ids follow the same pattern as on the
 * featured card, so a prayer shown in both forms at once has each id twice.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Prayer } from '@/content/types';
import { PrayerAvatar } from '@/screens/shared/PrayerAvatar';
import { Card, FavoriteToggle, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PlayPill } from './PlayPill';

export interface PrayerListRowProps {
  prayer: Prayer;
  /**
   * Called without the prayer, so the caller binds it, as with `onPlay`.
   */
  onOpen: () => void;
  onPlay: () => void;
  /** Lines the title may take before it is cut (default 1). */
  titleLines?: 1 | 2;
}

const AVATAR = 46;

/** A prayer as a list row: picture, titles, play pill and heart. */
export function PrayerListRow({ prayer, onOpen, onPlay, titleLines = 1 }: PrayerListRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  // The `!!` before the subtitle turns an empty string into false. A bare string directly inside a
  // `View` is an error in React Native, where text must sit in a `Text`.
  const { t } = useTranslation();
  // Opening, playing and the heart are three controls side by side, none inside another.
  return (
    <Card style={styles.row}>
      <PressableScale
        onPress={onOpen}
        accessibilityRole="button"
        testID={`prayer-${prayer.slug}`}
        style={styles.open}
      >
        <PrayerAvatar prayer={prayer} size={AVATAR} />
        <View style={styles.text}>
          <Text
            variant="listItem"
            numberOfLines={titleLines}
            testID={`row-title-${prayer.slug}`}
            style={[styles.title, { color: color.ink }]}
          >
            {prayer.title}
          </Text>
          {!!prayer.subtitle && (
            <Text variant="label" numberOfLines={1} style={{ color: color.ink2 }}>
              {prayer.subtitle}
            </Text>
          )}
          <Text variant="label" numberOfLines={1} style={{ color: color.ink3Text }}>
            {prayer.speaker}
          </Text>
        </View>
      </PressableScale>
      <PlayPill
        prayer={prayer}
        onPlay={onPlay}
        fill={color.goldLight}
        ink={color.goldText}
        iconColor={color.goldDark}
        iconSize={12}
        style={styles.play}
      />
      <FavoriteToggle
        slug={prayer.slug}
        accessibilityLabel={t('a11y.favorite', { title: prayer.title })}
        hitSlop={13}
        scaleTo={0.9}
        testID={`favorite-${prayer.slug}`}
      />
    </Card>
  );
}

/**
 * `flex: 1` works on two levels: `open` takes the width that pill and heart leave, and `text`
 * takes what the avatar leaves within it. Long titles are therefore cut instead of pushing the
 * controls out of the card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 1 },
  title: { fontWeight: '700' },
  play: { gap: 4, paddingLeft: 8, paddingRight: 10 },
});
