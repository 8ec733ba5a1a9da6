import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDuration } from '@/content/queries';
import { PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface AudioRowProps {
  speaker: string;
  playing: boolean;
  position: number;
  duration: number;
  /** 0 to 1. */
  fraction: number;
  onPress: () => void;
}

const WHITE = '#FFFFFF';

/** The prayer's recording: play button, reader, time and progress track. */
export function AudioRow({
  speaker,
  playing,
  position,
  duration,
  fraction,
  onPress,
}: AudioRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      haptic="selection"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      testID="audio-row"
      style={[
        styles.row,
        { backgroundColor: color.surface, borderRadius: theme.radius.card },
        theme.shadow.card,
      ]}
    >
      <View style={[styles.button, { backgroundColor: color.goldDark }]}>
        <PlayPauseIcon playing={playing} color={WHITE} size={20} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text variant="small" numberOfLines={2} style={[styles.speaker, { color: color.ink2 }]}>
            {t('prayerbook.readBy', { speaker })}
          </Text>
          <Text
            variant="label"
            testID="audio-time"
            style={[styles.time, { color: color.ink3Text }]}
          >
            {`${formatDuration(position)} / ${formatDuration(duration)}`}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: color.line }]}>
          <View
            testID="audio-progress"
            style={[styles.fill, { backgroundColor: color.goldDark, width: `${fraction * 100}%` }]}
          />
        </View>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  button: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  speaker: { flex: 1, fontWeight: '600' },
  time: { fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 2 },
});
