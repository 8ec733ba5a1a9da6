import { StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface StatTileProps {
  value: number;
  label: string;
  testID?: string;
}

/** A number above its label, in a card that shares the row with its neighbour. */
export function StatTile({ value, label, testID }: StatTileProps) {
  const { theme } = useTheme();
  return (
    <Card style={styles.tile}>
      <Text testID={testID} style={[styles.value, { color: theme.color.primaryText }]}>
        {value}
      </Text>
      <Text style={[styles.label, { color: theme.color.ink2 }]}>{label}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, flexBasis: 0, gap: 4 },
  value: { fontSize: 24, fontWeight: '700' },
  label: { fontSize: 12 },
});
