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

// Nothing is drawn below 12: a compact chip shrinks its label no further than that, and a
// label that still does not fit (large system text) wraps onto a second line.
const MIN_FONT_SIZE = 12;
const BOLD_CHAR_WIDTH = 0.6;
const COMPACT_PADDING = 6;

// Browsers cannot shrink text to fit, so a compact chip estimates its label's width there.
function webFitSize(label: string, fontSize: number, chipWidth: number): number {
  const available = chipWidth - 2 * COMPACT_PADDING;
  const estimated = label.length * BOLD_CHAR_WIDTH * fontSize;
  if (available <= 0 || estimated <= available) return fontSize;
  return Math.max(MIN_FONT_SIZE, (fontSize * available) / estimated);
}

/**
 * A pill-shaped choice of one among its neighbours: a radio button for assistive
 * technology, checked while active.
 */
export function Chip({ label, active = false, onPress, onSurface = false }: ChipProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const [chipWidth, setChipWidth] = useState(0);
  const shrinkOnWeb = onSurface && Platform.OS === 'web';
  const baseSize = onSurface ? theme.type.tiny : theme.type.caption;
  const fontSize = shrinkOnWeb ? webFitSize(label, baseSize, chipWidth) : baseSize;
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
      onLayout={
        shrinkOnWeb
          ? (event: LayoutChangeEvent) => setChipWidth(event.nativeEvent.layout.width)
          : undefined
      }
      style={[
        styles.chip,
        onSurface ? styles.compact : styles.regular,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
        theme.highContrast && { borderWidth: 1, borderColor: active ? color.ink : color.line },
      ]}
    >
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit={onSurface}
        minimumFontScale={MIN_FONT_SIZE / baseSize}
        style={[styles.label, { color: ink, fontSize }]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 34, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  regular: { paddingHorizontal: 14 },
  compact: { flex: 1, paddingHorizontal: COMPACT_PADDING },
  label: { fontWeight: '700', textAlign: 'center' },
});
