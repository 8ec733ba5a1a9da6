import { StyleSheet, Text, View } from 'react-native';

import { formatDuration } from '@/content/queries';
import type { Prayer } from '@/content/types';
import { FavoritesStore, useFavorites } from '@/data/favorites';
import { HeartIcon } from '@/ui/icons';
import { PrayerAvatar } from '@/screens/shared/PrayerAvatar';
import { Card, PlayPauseIcon, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PrayerListRowProps {
  prayer: Prayer;
  onOpen: () => void;
  onPlay: () => void;
}

const AVATAR = 46;

/** A prayer as a list row: picture, titles, play pill and heart. */
export function PrayerListRow({ prayer, onOpen, onPlay }: PrayerListRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const favorite = useFavorites((s) => s.slugs.includes(prayer.slug));
  return (
    <PressableScale
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={prayer.title}
      testID={`prayer-${prayer.slug}`}
    >
      <Card style={styles.row}>
        <PrayerAvatar prayer={prayer} size={AVATAR} />
        <View style={styles.text}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: color.ink, fontSize: theme.type.listItem }]}
          >
            {prayer.title}
          </Text>
          {!!prayer.subtitle && (
            <Text numberOfLines={1} style={{ color: color.ink2, fontSize: theme.type.label }}>
              {prayer.subtitle}
            </Text>
          )}
          <Text numberOfLines={1} style={{ color: color.ink3Text, fontSize: theme.type.label }}>
            {prayer.speaker}
          </Text>
        </View>
        <PressableScale
          onPress={onPlay}
          accessibilityRole="button"
          hitSlop={6}
          testID={`play-${prayer.slug}`}
          style={[
            styles.play,
            { backgroundColor: color.goldLight, borderRadius: theme.radius.pill },
          ]}
        >
          <PlayPauseIcon playing={false} color={color.goldDark} size={12} />
          <Text style={[styles.duration, { color: color.goldText, fontSize: theme.type.label }]}>
            {formatDuration(prayer.durationSeconds)}
          </Text>
        </PressableScale>
        <PressableScale
          haptic="selection"
          onPress={() => FavoritesStore.toggle(prayer.slug)}
          accessibilityRole="button"
          accessibilityLabel="Favorit"
          accessibilityState={{ selected: favorite }}
          hitSlop={8}
          scaleTo={0.9}
          testID={`favorite-${prayer.slug}`}
        >
          <HeartIcon size={18} filled={favorite} color={favorite ? color.accent : color.ink3} />
        </PressableScale>
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  text: { flex: 1, gap: 1 },
  title: { fontWeight: '700' },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 28,
    paddingLeft: 8,
    paddingRight: 10,
  },
  duration: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
