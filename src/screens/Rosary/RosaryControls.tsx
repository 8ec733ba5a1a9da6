import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { JumpIcon } from '@/ui/icons';
import { PlayPauseIcon, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface RosaryControlsProps {
  playing: boolean;
  onPlayPause: () => void;
  onBack: () => void;
  onForward: () => void;
}

/** Skip back, play/pause and skip forward. */
export function RosaryControls({ playing, onPlayPause, onBack, onForward }: RosaryControlsProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const { t } = useTranslation();
  const skip = [styles.skip, { backgroundColor: color.primaryLight }];
  return (
    <View style={styles.row}>
      <PressableScale
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.skipBack')}
        hitSlop={6}
        style={skip}
        testID="rosary-back"
      >
        <JumpIcon color={color.primaryText} />
      </PressableScale>
      <PressableScale
        onPress={onPlayPause}
        haptic={false}
        scaleTo={0.92}
        accessibilityRole="button"
        accessibilityLabel={playing ? t('a11y.pause') : t('a11y.play')}
        style={[styles.play, { backgroundColor: color.primaryDarkFill }, theme.shadow.floating]}
        testID="rosary-play"
      >
        <PlayPauseIcon playing={playing} color={color.onPrimary} size={32} />
      </PressableScale>
      <PressableScale
        onPress={onForward}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.skipForward')}
        hitSlop={6}
        style={skip}
        testID="rosary-forward"
      >
        <JumpIcon forward color={color.primaryText} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 26 },
  skip: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  play: { width: 78, height: 78, borderRadius: 39, alignItems: 'center', justifyContent: 'center' },
});
