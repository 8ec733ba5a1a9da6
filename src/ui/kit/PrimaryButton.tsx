import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';
import { Text } from './Text';

export type ButtonTone = 'primary' | 'primaryDark' | 'tonal' | 'onColor';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  disabled?: boolean;
  /** Its action is under way: a spinner stands before the label and taps do nothing. */
  busy?: boolean;
  small?: boolean;
  tone?: ButtonTone;
  style?: StyleProp<ViewStyle>;
}

/** The filled action button. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  small = false,
  tone = 'primary',
  style,
}: PrimaryButtonProps) {
  const { theme } = useTheme();
  const { color } = theme;
  // Brand fills that carry white text take their darker text-bearing form.
  const [fill, ink] =
    tone === 'primaryDark'
      ? [color.primaryDarkFill, color.onPrimary]
      : tone === 'tonal'
        ? [color.primaryLight, color.primaryText]
        : tone === 'onColor'
          ? [color.onPrimary, color.primaryOnWhite]
          : [color.primaryFill, color.onPrimary];
  return (
    <PressableScale
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      hitSlop={small ? 4 : 0}
      style={[
        styles.button,
        {
          minHeight: small ? 40 : 48,
          backgroundColor: fill,
          borderRadius: theme.radius.button,
          opacity: disabled && !busy ? 0.45 : 1,
        },
        theme.highContrast && tone !== 'primary' && { borderWidth: 1, borderColor: color.line },
        style,
      ]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={ink} testID="button-busy" /> : icon}
        <Text
          variant="h3"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.label, { color: ink }]}
        >
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '700', flexShrink: 1, textAlign: 'center' },
});
