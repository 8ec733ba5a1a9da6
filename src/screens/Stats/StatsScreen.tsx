import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { noonOf, weekdayOfKey } from '@/data/prayerDay';
import { useStreak } from '@/data/streak';
import { LockIcon } from '@/ui/icons';
import {
  Card,
  ScreenHeader,
  SectionTitle,
  StatTile,
  StickyHeader,
  Text,
  WeekBeads,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { StatsBadge } from './StatsBadge';
import { StatsHero } from './StatsHero';
import { badgesOf, daysThisMonth, monthHeading, recordOf } from './statsModel';

/** The user's prayer statistics, computed on the device from the prayed days. */
export function StatsScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const streak = useStreak((state) => state.streak);
  const week = useStreak((state) => state.week);
  const weekGrace = useStreak((state) => state.weekGrace);
  const graceDays = useStreak((state) => state.graceDays);
  const prayedDates = useStreak((state) => state.prayedDates);
  const today = useStreak((state) => state.today);
  const graceAllowed = useStreak((state) => state.rules.graceDays);

  const record = useMemo(
    () => recordOf(prayedDates, streak, graceAllowed),
    [prayedDates, streak, graceAllowed],
  );
  const badges = badgesOf(prayedDates, record);
  // The streak's own "today", which moves on when the user's day ends.
  const now = noonOf(today);
  const graceThisWeek = weekGrace.filter(Boolean).length;

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Stats">
      <StickyHeader style={styles.header}>
        <ScreenHeader title={t('stats.title')} />
      </StickyHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <StatsHero streak={streak} record={record} />

        <SectionTitle title={t('home.weekTitle')} />
        <Card>
          <WeekBeads week={week} today={weekdayOfKey(today)} grace={weekGrace} />
          {graceAllowed > 0 && (
            <View style={styles.grace}>
              <Text
                variant="small"
                testID="stats-grace-week"
                style={[styles.graceText, { color: color.ink2 }]}
              >
                {t('prayerTime.graceWeek', { count: graceThisWeek, max: graceAllowed })}
              </Text>
              {graceDays.length > 0 && (
                <Text
                  variant="small"
                  testID="stats-grace-streak"
                  style={[styles.graceText, { color: color.ink2 }]}
                >
                  {t('prayerTime.graceStreak', { count: graceDays.length })}
                </Text>
              )}
            </View>
          )}
        </Card>

        <SectionTitle title={monthHeading(now)} />
        <View style={styles.tiles}>
          <StatTile
            look="brand"
            testID="stats-month"
            value={daysThisMonth(prayedDates, now)}
            label={t('stats.daysPrayed')}
          />
          <StatTile
            look="brand"
            testID="stats-total"
            value={prayedDates.length}
            label={t('stats.daysTotal')}
          />
        </View>

        <SectionTitle title={t('stats.badges')} />
        <Card style={styles.badges}>
          {badges.map((badge) => (
            <StatsBadge key={badge.id} id={badge.id} label={t(badge.label)} earned={badge.earned} />
          ))}
        </Card>

        <View style={styles.privacy}>
          <LockIcon color={color.ink3} size={13} />
          <Text variant="label" style={[styles.privacyText, { color: color.ink3Text }]}>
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
  grace: { marginTop: 12, gap: 2 },
  graceText: { textAlign: 'center', fontWeight: '600' },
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
