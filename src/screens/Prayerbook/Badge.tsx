/*
 * Draws a short label as an outlined pill. Colours, corner radius and text size come from the
 * theme, while padding, border width and letter spacing are fixed in the static styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface BadgeProps {
  label: string;
}

/** The small ringed pill above the continue card's title. */
export function Badge({ label }: BadgeProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: color.surface,
          borderColor: color.goldDark,
          borderRadius: theme.radius.pill,
        },
      ]}
    >
      <Text style={[styles.label, { color: color.goldText, fontSize: theme.type.tiny }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as narrow as its label; a column parent would otherwise stretch it to
 * full width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  label: { fontWeight: '800', letterSpacing: 1 },
});
