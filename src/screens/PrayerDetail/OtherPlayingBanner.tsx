import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface OtherPlayingBannerProps {
  title: string;
  onPause: () => void;
}

/** Tells that another recording is playing, and pauses it on a tap. */
export function OtherPlayingBanner({ title, onPause }: OtherPlayingBannerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      haptic="selection"
      onPress={onPause}
      accessibilityRole="button"
      testID="other-playing"
      style={[
        styles.row,
        { backgroundColor: color.primaryLight, borderRadius: theme.radius.input },
      ]}
    >
      <PlayPauseIcon playing color={color.primaryDark} size={16} />
      <Text variant="small" numberOfLines={1} style={[styles.text, { color: color.primaryText }]}>
        {t('prayerbook.otherRunning', { title })}
      </Text>
      <Text variant="small" style={[styles.action, { color: color.primaryText }]}>
        {t('prayerbook.pauseOther')}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  text: { flex: 1 },
  action: { fontWeight: '800' },
});
