/*
 * Frames one group of settings: a label in capitals, a panel around the children and, when given,
 * a hint below. Colours and corner radius come from the theme, and high contrast adds a line
 * around the panel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface SettingsSectionProps {
  /**
   * Passed in normal case, as `toUpperCase` makes the capitals when it is drawn: "Größe" appears
   * as "GRÖSSE".
   */
  label: string;
  children?: ReactNode;
  /** A short explanation under the panel. */
  hint?: string;
  /**
   * Applied last, so it overrides the panel's own padding, colour, radius and contrast border.
   */
  panelStyle?: StyleProp<ViewStyle>;
}

/** A labelled group panel of the settings page. */
export function SettingsSection({ label, children, hint, panelStyle }: SettingsSectionProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.section}>
      <Text variant="label" style={[styles.label, { color: color.ink3Text }]}>
        {label.toUpperCase()}
      </Text>
      <View
        style={[
          styles.panel,
          { backgroundColor: color.surface, borderRadius: theme.radius.card },
          theme.highContrast && { borderWidth: 1, borderColor: color.line },
          panelStyle,
        ]}
      >
        {children}
      </View>
      {hint !== undefined && (
        <Text variant="tiny" style={[styles.hint, { color: color.ink3Text }]}>
          {hint}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  label: {
    fontWeight: '700',
    letterSpacing: 0.8,
    marginBottom: 8,
    marginHorizontal: 6,
  },
  panel: { padding: 8 },
  hint: { marginTop: 8, marginHorizontal: 6, lineHeight: 16 },
});
