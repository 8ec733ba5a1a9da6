import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface GalleryItemProps {
  label: string;
  children: ReactNode;
  width?: number;
}

/** One exhibit of the gallery with its name below. */
export function GalleryItem({ label, children, width = 74 }: GalleryItemProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.item, { width }]}>
      <View style={styles.stage}>{children}</View>
      <Text numberOfLines={2} style={[styles.label, { color: theme.color.ink3Text }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 4, marginBottom: 12 },
  stage: {
    minHeight: 34,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  label: { fontSize: 12, textAlign: 'center' },
});
