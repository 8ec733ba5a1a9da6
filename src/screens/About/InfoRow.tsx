import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ExampleTag } from './ExampleTag';

export interface InfoRowProps {
  label: string;
  /** May hold a line break. */
  value: string;
  /** The value is a stand-in, shown marked as an example. */
  example?: boolean;
}

/** A labelled fact: the label small and in capitals, the value below it. */
export function InfoRow({ label, value, example = false }: InfoRowProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.labelLine}>
        <Text variant="tabLabel" style={[styles.label, { color: theme.color.ink3Text }]}>
          {label.toLocaleUpperCase('de-AT')}
        </Text>
        {example ? <ExampleTag /> : null}
      </View>
      <Text variant="bodyS" style={[styles.value, { color: theme.color.ink }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 7, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontWeight: '700', letterSpacing: 0.6 },
  value: { lineHeight: 20 },
});
