import { StyleSheet, View } from 'react-native';

import { CheckIcon } from '@/ui/icons';
import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface CheckRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A fixed colour shown as a round swatch before the label. */
  swatch?: string;
  testID?: string;
}

/**
 * A row of a single-choice list; the chosen row is tinted and carries a check mark. A radio
 * button for assistive technology.
 */
export function CheckRow({ label, selected, onPress, swatch, testID }: CheckRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={[
        styles.row,
        { borderRadius: theme.radius.input },
        selected && { backgroundColor: color.primaryLight },
        theme.highContrast && selected && { borderWidth: 2, borderColor: color.primaryText },
      ]}
    >
      {swatch !== undefined && (
        <View
          style={[styles.swatch, { backgroundColor: swatch, borderColor: color.line }]}
          aria-hidden
        />
      )}
      <Text variant="listItem" style={[styles.label, { color: color.ink }]}>
        {label}
      </Text>
      {selected && <CheckIcon color={color.primaryText} size={17} />}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 12,
    gap: 12,
  },
  swatch: { width: 22, height: 22, borderRadius: 11, borderWidth: 1 },
  label: { flex: 1, fontWeight: '500' },
});
