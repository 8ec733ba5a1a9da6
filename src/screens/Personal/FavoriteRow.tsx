import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDuration } from '@/content/lookups';
import type { Prayer } from '@/content/types';
import { PrayerAvatar } from '@/screens/shared/PrayerAvatar';
import { Card, FavoriteToggle, PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface FavoriteRowProps {
  prayer: Prayer;
  onOpen: () => void;
  onPlay: () => void;
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A favourite prayer: picture, title and length, a play button and the heart to take it back. */
export function FavoriteRow({ prayer, onOpen, onPlay }: FavoriteRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const { t } = useTranslation();
  const meta = [prayer.speaker, formatDuration(prayer.durationSeconds)]
    .filter((part) => part !== '')
    .join(' · ');
  // Opening, playing and removing are three controls side by side, none inside another.
  return (
    <Card style={styles.row}>
      <PressableScale
        onPress={onOpen}
        accessibilityRole="button"
        testID={`favorite-${prayer.slug}`}
        style={styles.open}
      >
        <PrayerAvatar prayer={prayer} size={42} />
        <View style={styles.texts}>
          <Text variant="listItem" numberOfLines={1} style={[styles.title, { color: color.ink }]}>
            {prayer.title}
          </Text>
          <Text variant="caption" numberOfLines={1} style={{ color: color.ink2 }}>
            {meta}
          </Text>
        </View>
      </PressableScale>
      <PressableScale
        onPress={onPlay}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.playTitle', { title: prayer.title })}
        style={[styles.play, { backgroundColor: color.primaryDarkFill }]}
        testID={`favorite-play-${prayer.slug}`}
      >
        <PlayPauseIcon playing={false} color="#FFFFFF" size={16} />
      </PressableScale>
      <FavoriteToggle
        slug={prayer.slug}
        accessibilityLabel={t('a11y.favoriteRemove', { title: prayer.title })}
        hitSlop={HIT}
        testID={`favorite-remove-${prayer.slug}`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  play: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
