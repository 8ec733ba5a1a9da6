import { StyleSheet, View } from 'react-native';

export interface OrnamentProps {
  color: string;
}

/** The small divider under a prayer's title: line, turned square, line. */
export function Ornament({ color }: OrnamentProps) {
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.line, { backgroundColor: color }]} />
      <View style={[styles.diamond, { backgroundColor: color }]} />
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  line: { width: 26, height: 1.5 },
  diamond: { width: 5, height: 5, transform: [{ rotate: '45deg' }] },
});
