/*
 * Draws a button that calls `onPlay` and shows how long the recording is. The caller supplies
 * colours, icon size and spacing, so one pill suits both picture cards and list rows. It does not
 * follow the player: the icon stays a play mark.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { formatDuration } from '@/content/lookups';
import type { Prayer } from '@/content/types';
import { PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PlayPillProps {
  prayer: Pick<Prayer, 'slug' | 'title' | 'durationSeconds'>;
  onPlay: () => void;
  fill: string;
  /** The length's colour. */
  ink: string;
  iconColor: string;
  iconSize: number;
  /** Spacing and placement. */
  style?: StyleProp<ViewStyle>;
}

/** The play button of a prayer in the prayer book: a play mark and the recording's length. */
export function PlayPill({ prayer, onPlay, fill, ink, iconColor, iconSize, style }: PlayPillProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Used twice, as the visible text and within the spoken label, so the two agree.
  const duration = formatDuration(prayer.durationSeconds);
  // `style` stands before the fill and radius, so a caller's spacing applies but cannot override
  // those two.
  return (
    <PressableScale
      onPress={onPlay}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.listen', { title: prayer.title, duration })}
      hitSlop={8}
      testID={`play-${prayer.slug}`}
      style={[styles.pill, style, { backgroundColor: fill, borderRadius: theme.radius.pill }]}
    >
      <PlayPauseIcon playing={false} color={iconColor} size={iconSize} />
      <Text variant="label" style={[styles.duration, { color: ink }]}>
        {duration}
      </Text>
    </PressableScale>
  );
}

/**
 * A height of 28 plus a `hitSlop` of 8 above and below gives a touch height of 44.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  duration: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
