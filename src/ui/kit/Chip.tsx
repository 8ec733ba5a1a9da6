import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** The chip sits on a `primary`-coloured area. */
  onSurface?: boolean;
}

// A compact chip takes the width of its label and shares what is left of the row with its
// neighbours; a label that does not fit (large system text) wraps at a space, never below 12.
const COMPACT_PADDING = 8;

/**
 * A pill-shaped choice of one among its neighbours: a radio button for assistive
 * technology, checked while active.
 */
export function Chip({ label, active = false, onPress, onSurface = false }: ChipProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const fill = onSurface
    ? active
      ? color.onPrimary
      : color.glassStrongFill
    : active
      ? color.primaryDarkFill
      : color.surface;
  const ink = onSurface
    ? active
      ? color.primaryOnWhite
      : color.onPrimary
    : active
      ? color.onPrimary
      : color.ink2;
  return (
    <PressableScale
      haptic="selection"
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      hitSlop={6}
      style={[
        styles.chip,
        onSurface ? styles.compact : styles.regular,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
        // The border takes the place of a point of padding, so the row keeps its width.
        theme.highContrast && {
          borderWidth: 1,
          borderColor: active ? color.ink : color.line,
          paddingHorizontal: (onSurface ? COMPACT_PADDING : 14) - 1,
        },
      ]}
    >
      <Text
        variant={onSurface ? 'tiny' : 'caption'}
        numberOfLines={2}
        style={[styles.label, { color: ink }]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 34, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  regular: { paddingHorizontal: 14 },
  compact: { flexGrow: 1, flexBasis: 'auto', paddingHorizontal: COMPACT_PADDING },
  label: { fontWeight: '700', textAlign: 'center' },
});
