import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RosaryMystery } from '@/content/types';
import { Chip, Text, useScreenTopPadding } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface RosaryHeroProps {
  sets: readonly RosaryMystery[];
  today: RosaryMystery | undefined;
  selectedKey: string | null;
  onSelect: (key: string) => void;
}

/** The coloured top of the rosary tab: title, today's set and a chip per set. */
export function RosaryHero({ sets, today, selectedKey, onSelect }: RosaryHeroProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const paddingTop = useScreenTopPadding(12);
  return (
    <View style={[styles.hero, { backgroundColor: theme.color.primaryFill, paddingTop }]}>
      <Text
        variant="h1"
        accessibilityRole="header"
        style={[styles.title, { color: theme.color.onPrimary }]}
      >
        {t('tabs.rosary')}
      </Text>
      {today ? (
        <Text variant="bodyS" style={[styles.hint, { color: theme.color.onPrimaryFadedText }]}>
          {t('rosary.todayHint', { mystery: today.title })}
        </Text>
      ) : null}
      <View style={styles.chips} accessibilityRole="radiogroup">
        {sets.map((set) => (
          <Chip
            key={set.key}
            label={set.shortTitle}
            active={set.key === selectedKey}
            onSurface
            onPress={() => onSelect(set.key)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { paddingHorizontal: 18, paddingBottom: 44 },
  title: { fontWeight: '800' },
  hint: { marginTop: 4, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
