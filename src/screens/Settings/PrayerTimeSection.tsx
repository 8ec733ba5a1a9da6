/*
 * Draws two groups of side-by-side radio buttons in one panel, parted by a hairline. The choices
 * come from the lists `GRACE_DAY_CHOICES` and `DAY_END_HOURS`, the selected one is found by
 * comparison with the rules held in the streak store, and a press goes to the matching
 * `StreakStore` setter. Nothing is kept locally, so the mark moves only when the store's rules
 * change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DAY_END_HOURS } from '@/data/prayerDay';
import { StreakStore, useStreak } from '@/data/streak';
import { GRACE_DAY_CHOICES } from '@/data/streakRules';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ChoiceButton } from './ChoiceButton';
import { SettingsSection } from './SettingsSection';

/**
 * The rules of the prayer streak: grace days a week, and the hour the user's day ends.
 * Each choice is stored by the streak store, which derives the streak anew at once.
 */
export function PrayerTimeSection() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // Compared with the list entries by `===` to find the button to mark; a stored number that is
  // not in the list would leave the whole group unmarked.
  const graceDays = useStreak((state) => state.rules.graceDays);
  const dayEndHour = useStreak((state) => state.rules.dayEndHour);

  const titleStyle = [styles.title, { color: color.ink }];
  const hintStyle = [styles.hint, { color: color.ink3Text }];

  // A choice of 0 grace days shows a word as its sample and has no label, while 2 shows "2" above
  // the unit, where `count` lets i18next pick the plural form. An hour of 3 reads "3:00" on the
  // button and gets a spoken name built with the count 3; an hour of 0 reads "0:00" and takes the
  // midnight wording instead.
  return (
    <SettingsSection label={t('prayerTime.section')}>
      <Text variant="listItem" style={titleStyle}>
        {t('prayerTime.graceTitle')}
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('prayerTime.graceTitle')}
      >
        {GRACE_DAY_CHOICES.map((choice) => (
          <ChoiceButton
            key={choice}
            testID={`settings-grace-${choice}`}
            sample={choice === 0 ? t('prayerTime.graceOff') : String(choice)}
            sampleStyle={styles.sample}
            sampleVariant="headerTitle"
            // Named by what it shows: the number and the unit, or "Aus".
            label={choice === 0 ? undefined : t('prayerTime.graceUnit', { count: choice })}
            selected={graceDays === choice}
            onPress={() => StreakStore.setGraceDays(choice)}
          />
        ))}
      </View>
      <Text variant="tiny" style={hintStyle}>
        {t('prayerTime.graceHint')}
      </Text>

      <View style={[styles.divider, { backgroundColor: color.line }]} />

      <Text variant="listItem" style={titleStyle}>
        {t('prayerTime.dayEndTitle')}
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('prayerTime.dayEndTitle')}
      >
        {DAY_END_HOURS.map((hour) => (
          <ChoiceButton
            key={hour}
            testID={`settings-day-end-${hour}`}
            sample={`${hour}:00`}
            sampleStyle={styles.sample}
            sampleVariant="headerTitle"
            accessibilityLabel={t('prayerTime.dayEndName', {
              time: `${hour}:00`,
              spoken:
                hour === 0
                  ? t('prayerTime.dayEndMidnight')
                  : t('prayerTime.dayEndChoice', { count: hour }),
            })}
            selected={dayEndHour === hour}
            onPress={() => StreakStore.setDayEndHour(hour)}
          />
        ))}
      </View>
      <Text variant="tiny" style={hintStyle}>
        {t('prayerTime.dayEndHint')}
      </Text>
    </SettingsSection>
  );
}

/**
 * `choices` sets only the direction and the gap; the equal widths come from `flex: 1` and
 * `flexBasis: 0` in `ChoiceButton`.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600', paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  choices: { flexDirection: 'row', gap: 6 },
  sample: { fontWeight: '700' },
  hint: { marginTop: 8, marginHorizontal: 8, marginBottom: 4, lineHeight: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8, marginVertical: 10 },
});
