import { StyleSheet } from 'react-native';

import { Card, Text } from '@/ui/kit';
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
      <Text
        variant="figure"
        testID={testID}
        style={[styles.value, { color: theme.color.primaryText }]}
      >
        {value}
      </Text>
      <Text variant="label" style={[styles.label, { color: theme.color.ink2 }]}>
        {label}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, flexBasis: 0, gap: 4 },
  value: { fontWeight: '700' },
  label: {},
});
