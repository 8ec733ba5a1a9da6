import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FlameIcon } from '@/ui/icons';
import { Card, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface StatsHeroProps {
  streak: number;
  record: number;
}

/** The brand-coloured card with the current streak and the record. */
export function StatsHero({ streak, record }: StatsHeroProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <Card style={[styles.card, { backgroundColor: color.primaryFill }]}>
      <View style={[styles.bubble, { backgroundColor: color.onPrimarySurface }]}>
        <FlameIcon color={color.streak} size={32} filled />
      </View>
      <View style={styles.lines}>
        <Text
          variant="h1Kompakt"
          testID="stats-streak"
          style={[styles.streak, { color: color.onPrimary }]}
        >
          {t('stats.streakDays', { count: streak })}
        </Text>
        <Text variant="caption" testID="stats-record" style={{ color: color.onPrimaryFadedText }}>
          {t('stats.record', { count: record })}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 18 },
  bubble: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 4 },
  streak: { fontWeight: '700' },
});
