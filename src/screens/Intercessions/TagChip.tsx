import { StyleSheet } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface TagChipProps {
  label: string;
  checked: boolean;
  onPress: () => void;
}

/** A tag of the composer: filled in `primary` when chosen, outlined otherwise. */
export function TagChip({ label, checked, onPress }: TagChipProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      haptic="tap"
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={6}
      style={[
        styles.chip,
        {
          borderRadius: theme.radius.pill,
          backgroundColor: checked ? color.primaryFill : color.bg,
          borderColor: checked ? color.primaryFill : color.line,
        },
      ]}
    >
      <Text
        variant="caption"
        numberOfLines={1}
        style={[styles.label, { color: checked ? '#FFFFFF' : color.ink2 }]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 32, paddingHorizontal: 13, borderWidth: 1, justifyContent: 'center' },
  label: { fontWeight: '700' },
});
