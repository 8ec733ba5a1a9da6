import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityState } from 'react-native';

import { PlayPauseIcon, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PlayRowProps {
  /** Shows the pause bars instead of the play triangle. */
  playing: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityState: AccessibilityState;
  /** Space between the texts beside the button. */
  gap: number;
  children: ReactNode;
  testID: string;
}

const WHITE = '#FFFFFF';

/**
 * The prayer's listening card, one button as a whole: a round gold play button, and beside
 * it what is heard (the recording's reader and time, or the device's voice). A disabled
 * row draws its button grey.
 */
export function PlayRow({
  playing,
  onPress,
  disabled,
  accessibilityLabel,
  accessibilityState,
  gap,
  children,
  testID,
}: PlayRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      haptic="selection"
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      testID={testID}
      style={[
        styles.row,
        { backgroundColor: color.surface, borderRadius: theme.radius.card },
        theme.shadow.card,
      ]}
    >
      <View style={[styles.button, { backgroundColor: disabled ? color.line : color.goldDark }]}>
        <PlayPauseIcon playing={playing} color={WHITE} size={20} />
      </View>
      <View style={[styles.body, { gap }]}>{children}</View>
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
  body: { flex: 1 },
});
