import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CheckIcon, HeartIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { Text } from './Text';
import { WEEKDAY_LABELS, weekBeadStates, type BeadState } from './weekBeadStates';

export interface WeekBeadsProps {
  /** Seven flags, Monday first: true for a prayed day of the current week. */
  week: readonly boolean[];
  /** Today's weekday, Monday 0 … Sunday 6, taken from the streak's own "today". */
  today: number;
  /** Seven flags, Monday first: true for a missed day that keeps the streak. */
  grace?: readonly boolean[];
}

// Full weekday names for assistive technology, Monday first (2024-01-01 was a Monday).
const WEEKDAY_FORMAT = new Intl.DateTimeFormat('de-AT', { weekday: 'long', timeZone: 'UTC' });
const WEEKDAY_NAMES = WEEKDAY_LABELS.map((_, day) =>
  WEEKDAY_FORMAT.format(new Date(Date.UTC(2024, 0, 1 + day))),
);

const BEAD_NAMES = {
  prayed: 'prayerTime.beadPrayed',
  prayedToday: 'prayerTime.beadPrayedToday',
  grace: 'prayerTime.beadGrace',
  openToday: 'prayerTime.beadOpenToday',
  open: 'prayerTime.beadOpen',
  later: 'prayerTime.beadLater',
} as const satisfies Record<BeadState, string>;

/**
 * The strip of seven beads for the current calendar week. Each bead is named for
 * assistive technology by its weekday and what the day holds.
 */
export function WeekBeads({ week, today, grace }: WeekBeadsProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const states = weekBeadStates(week, today, grace);
  const look: Record<BeadState, { fill: string; border: string; dashed: boolean }> = {
    prayed: { fill: color.primaryFill, border: color.primaryFill, dashed: false },
    prayedToday: { fill: color.primaryFill, border: color.primaryText, dashed: false },
    grace: { fill: color.goldLight, border: color.goldText, dashed: false },
    openToday: { fill: color.surface, border: color.primaryDark, dashed: true },
    open: { fill: color.surface, border: color.line, dashed: false },
    later: { fill: color.surface, border: color.line, dashed: false },
  };
  return (
    <View style={styles.row}>
      {states.map((state, day) => {
        const { fill, border, dashed } = look[state];
        return (
          <View
            key={WEEKDAY_LABELS[day]}
            style={styles.column}
            testID={`bead-${day}-${state}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t(BEAD_NAMES[state], { day: WEEKDAY_NAMES[day] ?? '' })}
          >
            <View
              style={[
                styles.bead,
                {
                  backgroundColor: fill,
                  borderColor: border,
                  borderStyle: dashed ? 'dashed' : 'solid',
                },
              ]}
            >
              {(state === 'prayed' || state === 'prayedToday') && (
                <CheckIcon color="#FFFFFF" size={15} />
              )}
              {state === 'grace' && <HeartIcon color={color.goldText} size={14} filled />}
            </View>
            <Text variant="label" style={[styles.label, { color: color.ink3Text }]}>
              {WEEKDAY_LABELS[day]}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  bead: {
    width: 31,
    height: 31,
    borderRadius: 15.5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700' },
});
