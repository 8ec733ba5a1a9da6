import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ReadAloudStatus } from '@/audio';
import { PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ReadAloudRowProps {
  /** The state of reading aloud for this prayer ("idle" while another is read). */
  status: ReadAloudStatus;
  onPress: () => void;
}

const WHITE = '#FFFFFF';

/** For a prayer without a recording: the device's voice reads it aloud. */
export function ReadAloudRow({ status, onPress }: ReadAloudRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const reading = status === 'reading' || status === 'preparing';
  const label =
    status === 'reading'
      ? t('readAloud.pause')
      : status === 'paused'
        ? t('readAloud.resume')
        : t('readAloud.start');
  const noVoice = status === 'noVoice';
  return (
    <PressableScale
      haptic="selection"
      onPress={onPress}
      disabled={noVoice}
      accessibilityRole="button"
      accessibilityLabel={noVoice ? `${t('readAloud.start')}: ${t('readAloud.noVoice')}` : label}
      accessibilityState={{ disabled: noVoice }}
      testID="read-aloud"
      style={[
        styles.row,
        { backgroundColor: color.surface, borderRadius: theme.radius.card },
        theme.shadow.card,
      ]}
    >
      <View style={[styles.button, { backgroundColor: noVoice ? color.line : color.goldDark }]}>
        <PlayPauseIcon playing={reading} color={WHITE} size={20} />
      </View>
      <View style={styles.body}>
        <Text variant="bodyS" style={[styles.label, { color: color.ink }]}>
          {noVoice ? t('readAloud.start') : label}
        </Text>
        <Text
          variant="small"
          style={[styles.note, { color: color.ink3Text }]}
          testID="read-aloud-note"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {noVoice ? t('readAloud.noVoice') : reading ? t('readAloud.reading') : ''}
        </Text>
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
  body: { flex: 1, gap: 2 },
  label: { fontWeight: '700' },
  note: { fontWeight: '600' },
});
