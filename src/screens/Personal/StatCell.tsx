import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface StatCellProps {
  icon: ReactNode;
  value: number;
  label: string;
}

/** One count: icon, number and what it counts. */
export function StatCell({ icon, value, label }: StatCellProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${value} ${label}`}>
      <View style={[styles.bubble, { backgroundColor: color.primaryLight }]}>{icon}</View>
      <Text variant="title" style={[styles.value, { color: color.ink }]}>
        {value}
      </Text>
      <Text variant="tiny" numberOfLines={2} style={[styles.label, { color: color.ink2 }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  bubble: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontWeight: '800', marginTop: 2 },
  label: { textAlign: 'center', lineHeight: 15 },
});
