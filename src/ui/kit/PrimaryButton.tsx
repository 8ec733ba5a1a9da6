import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';

export type ButtonTone = 'primary' | 'primaryDark' | 'tonal' | 'onColor';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  disabled?: boolean;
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
  small = false,
  tone = 'primary',
  style,
}: PrimaryButtonProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const [fill, ink] =
    tone === 'primaryDark'
      ? [color.primaryDark, color.onPrimary]
      : tone === 'tonal'
        ? [color.primaryLight, color.primaryDark]
        : tone === 'onColor'
          ? [color.onPrimary, color.primaryDark]
          : [color.primary, color.onPrimary];
  return (
    <PressableScale
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={small ? 4 : 0}
      style={[
        styles.button,
        {
          height: small ? 40 : 48,
          backgroundColor: fill,
          borderRadius: theme.radius.button,
          opacity: disabled ? 0.45 : 1,
        },
        style,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.label, { color: ink, fontSize: theme.type.h3 }]}
        >
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '700', flexShrink: 1 },
});
