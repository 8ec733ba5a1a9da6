import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** A titled group of exhibits. */
export function GalleryGroup({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.group}>
      <Text style={[styles.title, { color: theme.color.ink2 }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 14, gap: 8 },
  title: { fontSize: 12, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
});
