import { StyleSheet, View } from 'react-native';

import { ChevronRight, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface SettingsNavRowProps {
  label: string;
  /** A second line under the label. */
  sub?: string;
  onPress: () => void;
  /** While an action of the panel runs, its rows take no press. */
  busy?: boolean;
  testID?: string;
}

/** A row of the settings page that starts an action, with the onward mark at its end. */
export function SettingsNavRow({ label, sub, onPress, busy = false, testID }: SettingsNavRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={sub}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.row, { borderRadius: theme.radius.input }, busy && styles.busy]}
    >
      <View style={styles.texts}>
        <Text variant="listItem" style={[styles.label, { color: color.ink }]}>
          {label}
        </Text>
        {sub !== undefined && (
          <Text variant="small" style={[styles.sub, { color: color.ink3Text }]}>
            {sub}
          </Text>
        )}
      </View>
      <ChevronRight color={color.ink3} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  busy: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  label: { fontWeight: '600' },
  sub: { lineHeight: 17 },
});
