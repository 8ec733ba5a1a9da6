import { StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { WEEKDAY_LABELS, weekBeadStates, weekdayIndex, type BeadState } from './weekBeadStates';

export interface WeekBeadsProps {
  /** Seven flags, Monday first: true for a prayed day of the current week. */
  week: readonly boolean[];
}

/** The strip of seven beads for the current calendar week. */
export function WeekBeads({ week }: WeekBeadsProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const states = weekBeadStates(week, weekdayIndex(new Date()));
  const look: Record<BeadState, { fill: string; border: string; dashed: boolean }> = {
    prayed: { fill: color.primaryFill, border: color.primaryFill, dashed: false },
    prayedToday: { fill: color.primaryFill, border: color.primaryText, dashed: false },
    openToday: { fill: color.surface, border: color.primaryDark, dashed: true },
    open: { fill: color.surface, border: color.line, dashed: false },
  };
  return (
    <View style={styles.row} accessible={false}>
      {states.map((state, day) => {
        const { fill, border, dashed } = look[state];
        return (
          <View key={WEEKDAY_LABELS[day]} style={styles.column} testID={`bead-${day}-${state}`}>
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
            </View>
            <Text style={[styles.label, { color: color.ink3Text, fontSize: theme.type.label }]}>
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
