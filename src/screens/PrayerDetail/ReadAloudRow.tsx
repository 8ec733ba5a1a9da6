import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ReadAloudStatus } from '@/audio';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PlayRow } from './PlayRow';

export interface ReadAloudRowProps {
  /** The state of reading aloud for this prayer ("idle" while another is read). */
  status: ReadAloudStatus;
  onPress: () => void;
}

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
    <PlayRow
      playing={reading}
      onPress={onPress}
      disabled={noVoice}
      accessibilityLabel={noVoice ? `${t('readAloud.start')}: ${t('readAloud.noVoice')}` : label}
      accessibilityState={{ disabled: noVoice }}
      gap={2}
      testID="read-aloud"
    >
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
    </PlayRow>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '700' },
  note: { fontWeight: '600' },
});
