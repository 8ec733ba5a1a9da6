/*
 * Renders one figure above its caption in a card. Ink colours and the serif family are read from
 * the theme at render time, while the static sheet holds the layout, where `flex: 1` asks for an
 * equal share of a row.
 */
import { StyleSheet } from 'react-native';

import { Card, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface StatTileProps {
  value: number;
  label: string;
  testID?: string;
}

/** A number with its label on a card of its own. */
export function StatTile({ value, label, testID }: StatTileProps) {
  const { theme } = useTheme();
  return (
    <Card style={styles.tile}>
      <Text
        variant="figureL"
        style={[styles.value, { color: theme.color.ink, fontFamily: theme.font.serif }]}
        testID={testID}
      >
        {value}
      </Text>
      <Text variant="caption" style={[styles.label, { color: theme.color.ink2 }]}>
        {label}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  value: { fontWeight: '700' },
  label: { marginTop: 4, fontWeight: '600' },
});
