import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface RoundButtonProps {
  children: ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  selected?: boolean;
  testID?: string;
}

/** A round header button of the prayer view. */
export function RoundButton({
  children,
  accessibilityLabel,
  onPress,
  selected,
  testID,
}: RoundButtonProps) {
  const { theme } = useTheme();
  return (
    <PressableScale
      haptic="selection"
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
