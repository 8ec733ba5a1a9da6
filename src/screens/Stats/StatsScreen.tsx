import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStreak } from '@/data/streak';
import { LockIcon } from '@/ui/icons';
import { Card, ScreenHeader, SectionTitle, StickyHeader, WeekBeads } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { StatsBadge } from './StatsBadge';
import { StatsHero } from './StatsHero';
import { badgesOf, daysThisMonth, monthHeading, recordOf } from './statsModel';
import { StatTile } from './StatTile';

/** The user's prayer statistics, computed on the device from the prayed days. */
export function StatsScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const streak = useStreak((state) => state.streak);
  const week = useStreak((state) => state.week);
  const prayedDates = useStreak((state) => state.prayedDates);

  const record = useMemo(() => recordOf(prayedDates, streak), [prayedDates, streak]);
  const badges = badgesOf(prayedDates, record);
  // Taken from the clock at every redraw, so a new month shows once the screen redraws.
  const now = new Date();

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Stats">
      <StickyHeader style={styles.header}>
        <ScreenHeader title={t('stats.title')} />
      </StickyHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <StatsHero streak={streak} record={record} />

        <SectionTitle title={t('home.weekTitle')} />
        <Card>
          <WeekBeads week={week} />
        </Card>

        <SectionTitle title={monthHeading(now)} />
        <View style={styles.tiles}>
          <StatTile
            testID="stats-month"
            value={daysThisMonth(prayedDates, now)}
            label={t('stats.daysPrayed')}
          />
          <StatTile testID="stats-total" value={prayedDates.length} label={t('stats.daysTotal')} />
        </View>

        <SectionTitle title={t('stats.badges')} />
        <Card style={styles.badges}>
          {badges.map((badge) => (
            <StatsBadge key={badge.id} id={badge.id} label={t(badge.label)} earned={badge.earned} />
          ))}
        </Card>

        <View style={styles.privacy}>
          <LockIcon color={color.ink3} size={13} />
          <Text style={[styles.privacyText, { color: color.ink3Text, fontSize: theme.type.label }]}>
            {t('stats.privacy')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 130 },
  tiles: { flexDirection: 'row', gap: 12 },
  badges: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 18 },
  privacy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 24,
  },
  privacyText: { fontWeight: '700' },
});
