/*
 * Draws a novena section as one pressable card with its title, its number of days and a chevron.
 * The whole card is a single button and `onOpen` gets no section, so the caller has to bind it.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PrayerSection } from '@/content/lookups';
import { Card, ChevronRight, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface NovenaCardProps {
  section: PrayerSection;
  onOpen: () => void;
}

/** A novena in the prayer book: its title and how many days it has. */
export function NovenaCard({ section, onOpen }: NovenaCardProps) {
  // The day count is the length of `section.data`, one entry per day: nine entries give `count` 9,
  // from which i18next also picks the plural form.
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onOpen}
      accessibilityRole="button"
      testID={`novena-${section.group.slug}`}
    >
      <Card style={styles.row}>
        <View style={styles.text}>
          <Text
            variant="h2"
            numberOfLines={2}
            style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
          >
            {section.group.title}
          </Text>
          <Text variant="small" style={{ color: color.ink2 }}>
            {t('prayerbook.novenaDays', { count: section.data.length })}
          </Text>
        </View>
        <ChevronRight color={color.ink3} />
      </Card>
    </PressableScale>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the chevron, so a long title wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontWeight: '700' },
});
