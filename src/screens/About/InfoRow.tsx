import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface InfoRowProps {
  label: string;
  /** May hold a line break. */
  value: string;
}

/** A labelled fact: the label small and in capitals, the value below it. */
export function InfoRow({ label, value }: InfoRowProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.color.ink3Text, fontSize: theme.type.tabLabel }]}>
        {label.toLocaleUpperCase('de-AT')}
      </Text>
      <Text style={[styles.value, { color: theme.color.ink, fontSize: theme.type.bodyS }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 7, gap: 2 },
  label: { fontWeight: '700', letterSpacing: 0.6 },
  value: { lineHeight: 20 },
});
