import { useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** The chip sits on a `primary`-coloured area. */
  onSurface?: boolean;
}

// Browsers cannot shrink text to fit, so a compact chip estimates its label's width there
// and scales the size itself, down to the same 0.85 the devices allow.
const MIN_SCALE = 0.85;
const BOLD_CHAR_WIDTH = 0.6;
const COMPACT_PADDING = 6;

function webFitScale(label: string, fontSize: number, chipWidth: number): number {
  const available = chipWidth - 2 * COMPACT_PADDING;
  const estimated = label.length * BOLD_CHAR_WIDTH * fontSize;
  if (available <= 0 || estimated <= available) return 1;
  return Math.max(MIN_SCALE, available / estimated);
}

/** A pill-shaped choice. */
export function Chip({ label, active = false, onPress, onSurface = false }: ChipProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const [chipWidth, setChipWidth] = useState(0);
  const shrinkOnWeb = onSurface && Platform.OS === 'web';
  const baseSize = onSurface ? theme.type.tiny : theme.type.caption;
  const fontSize = shrinkOnWeb ? baseSize * webFitScale(label, baseSize, chipWidth) : baseSize;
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
      aria-selected={active}
      hitSlop={6}
      onLayout={
        shrinkOnWeb
          ? (event: LayoutChangeEvent) => setChipWidth(event.nativeEvent.layout.width)
          : undefined
      }
      style={[
        styles.chip,
        onSurface ? styles.compact : styles.regular,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit={onSurface}
        minimumFontScale={MIN_SCALE}
        style={[styles.label, { color: ink, fontSize }]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: { height: 34, alignItems: 'center', justifyContent: 'center' },
  regular: { paddingHorizontal: 14 },
  compact: { flex: 1, paddingHorizontal: COMPACT_PADDING },
  label: { fontWeight: '700', textAlign: 'center' },
});
