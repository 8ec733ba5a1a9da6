import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';

import type { HapticChoice } from './fireHaptic';
import { PressableScale } from './PressableScale';

export interface RoundButtonProps {
  /** The icon, drawn in the middle. */
  children: ReactNode;
  accessibilityLabel: string;
  onPress?: () => void;
  /** Default "tap". */
  haptic?: HapticChoice;
  /** For a button that switches something on and off: whether it is on. */
  selected?: boolean;
  testID?: string;
}

/** A round raised button holding one icon: back, favourite and the like in headers. */
export function RoundButton({
  children,
  accessibilityLabel,
  onPress,
  haptic = 'tap',
  selected,
  testID,
}: RoundButtonProps) {
  const { theme } = useTheme();
  return (
    <PressableScale
      haptic={haptic}
      scaleTo={0.92}
      hitSlop={8}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      style={[styles.circle, { backgroundColor: theme.color.surface }, theme.shadow.knopf]}
    >
      {children}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
