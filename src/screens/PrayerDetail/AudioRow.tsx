import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDuration } from '@/content/lookups';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PlayRow } from './PlayRow';

export interface AudioRowProps {
  speaker: string;
  playing: boolean;
  position: number;
  duration: number;
  /** 0 to 1. */
  fraction: number;
  onPress: () => void;
}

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
    <PlayRow
      playing={playing}
      onPress={onPress}
      accessibilityState={{ selected: playing }}
      gap={8}
      testID="audio-row"
    >
      <View style={styles.line}>
        <Text variant="small" numberOfLines={2} style={[styles.speaker, { color: color.ink2 }]}>
          {t('prayerbook.readBy', { speaker })}
        </Text>
        <Text variant="label" testID="audio-time" style={[styles.time, { color: color.ink3Text }]}>
          {`${formatDuration(position)} / ${formatDuration(duration)}`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: color.line }]}>
        <View
          testID="audio-progress"
          style={[styles.fill, { backgroundColor: color.goldDark, width: `${fraction * 100}%` }]}
        />
      </View>
    </PlayRow>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  speaker: { flex: 1, fontWeight: '600' },
  time: { fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 2 },
});
