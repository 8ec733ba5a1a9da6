import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';

export interface ToggleProps {
  on: boolean;
  /** What the switch turns on and off, as assistive technology names it. */
  label: string;
  onPress: () => void;
  /** Shown faded and taking no press where the switch cannot be used. */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const KNOB = 24;
const TRACK_WIDTH = 46;
const TRACK_HEIGHT = 28;
const INSET = (TRACK_HEIGHT - KNOB) / 2;

/**
 * An on/off switch: a track with a round knob, green while on. A switch with its state for
 * assistive technology; its touch area reaches 44 points high.
 */
export function Toggle({ on, label, onPress, disabled = false, testID, style }: ToggleProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      disabled={disabled}
      hitSlop={{ top: 8, bottom: 8, left: 4, right: 4 }}
      style={[styles.touch, disabled && styles.disabled, style]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { backgroundColor: on ? color.success : color.line },
          // The grey track alone is too faint to see where the switch is.
          !on && { borderWidth: 1, borderColor: color.ink3 },
        ]}
      >
        <View
          style={[
            styles.knob,
            theme.shadow.knopf,
            on ? styles.right : styles.left,
            theme.highContrast && { borderWidth: 1, borderColor: color.ink3 },
          ]}
        />
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 44, justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knob: {
    position: 'absolute',
    top: INSET - 1,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
  },
  left: { left: INSET - 1 },
  right: { right: INSET - 1 },
});
