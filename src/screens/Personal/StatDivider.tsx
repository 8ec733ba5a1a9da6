import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** The hairline between two counts. */
export function StatDivider() {
  const { theme } = useTheme();
  return <View style={[styles.line, { backgroundColor: theme.color.line }]} />;
}

const styles = StyleSheet.create({
  line: { width: StyleSheet.hairlineWidth, height: '64%', alignSelf: 'center' },
});
