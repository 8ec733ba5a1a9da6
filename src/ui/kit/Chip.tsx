import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** The chip sits on a `primary`-coloured area. */
  onSurface?: boolean;
}

/** A pill-shaped choice. */
export function Chip({ label, active = false, onPress, onSurface = false }: ChipProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const fill = onSurface
    ? active
      ? color.onPrimary
      : color.overlayGlassStrong
    : active
      ? color.primaryDark
      : color.surface;
  const ink = onSurface
    ? active
      ? color.primaryDark
      : color.onPrimary
    : active
      ? color.onPrimary
      : color.ink2;
  return (
    <PressableScale
      haptic="selection"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      hitSlop={6}
      style={[
        styles.chip,
        onSurface ? styles.compact : styles.regular,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit={onSurface}
        minimumFontScale={0.85}
        style={[
          styles.label,
          { color: ink, fontSize: onSurface ? theme.type.tiny : theme.type.caption },
        ]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: { height: 34, alignItems: 'center', justifyContent: 'center' },
  regular: { paddingHorizontal: 14 },
  compact: { flex: 1, paddingHorizontal: 6 },
  label: { fontWeight: '700', textAlign: 'center' },
});
