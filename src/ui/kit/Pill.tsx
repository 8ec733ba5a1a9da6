import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useTheme, type TypeStep } from '@/ui/theme';

import { Text } from './Text';

export interface PillProps {
  label: string;
  /** The label's colour. */
  ink: string;
  fill: string;
  /** Drawn as an outline in this colour. */
  border?: string;
  /** Drawn before the label, in a row with it. */
  icon?: ReactNode;
  /** The label's step of the type scale (default `tiny`). */
  variant?: TypeStep;
  numberOfLines?: number;
  /** Placement and inner spacing; the caller's style comes last. */
  style?: StyleProp<ViewStyle>;
  /** Weight, spacing and alignment of the label (bold by default). */
  textStyle?: StyleProp<TextStyle>;
  /** "none" for a badge over something that takes the touches (a video). */
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
}

/** A small fully rounded label: a status, a tag, a badge over a card or a picture. */
export function Pill({
  label,
  ink,
  fill,
  border,
  icon,
  variant = 'tiny',
  numberOfLines,
  style,
  textStyle,
  pointerEvents,
  testID,
}: PillProps) {
  const { theme } = useTheme();
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[
        styles.pill,
        icon !== undefined && styles.row,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
        border !== undefined && { borderColor: border, borderWidth: 1 },
        style,
      ]}
    >
      {icon}
      <Text
        variant={variant}
        numberOfLines={numberOfLines}
        style={[styles.label, { color: ink }, textStyle]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 9, paddingVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '700' },
});
