import { StyleSheet, View } from 'react-native';

import { formatDuration } from '@/content/lookups';
import type { Prayer } from '@/content/types';
import { Card, ChevronRight, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface NovenaDayRowProps {
  day: number;
  prayer: Prayer;
  onOpen: () => void;
}

/** One day of a novena: its number, title, subtitle and length. */
export function NovenaDayRow({ day, prayer, onOpen }: NovenaDayRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const details = [prayer.subtitle, formatDuration(prayer.durationSeconds)]
    .filter((part): part is string => !!part)
    .join(' · ');
  return (
    <PressableScale onPress={onOpen} accessibilityRole="button" testID={`novena-day-${day}`}>
      <Card style={styles.row}>
        <View
          style={[
            styles.bubble,
            { backgroundColor: color.primaryLight, borderRadius: theme.radius.iconBubble },
          ]}
        >
          <Text variant="body" style={[styles.number, { color: color.primaryText }]}>
            {day}
          </Text>
        </View>
        <View style={styles.text}>
          <Text variant="listItem" numberOfLines={2} style={[styles.title, { color: color.ink }]}>
            {prayer.title}
          </Text>
          <Text variant="label" numberOfLines={1} style={{ color: color.ink2 }}>
            {details}
          </Text>
        </View>
        <ChevronRight color={color.ink3} />
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  bubble: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '800' },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
