import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LazyStreakFlame } from './LazyStreakFlame';

export interface StreakPillProps {
  streak: number;
  onPress: () => void;
}

/** The streak with its flame; opens the prayer statistics. */
export function StreakPill({ streak, onPress }: StreakPillProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      haptic="selection"
      accessibilityRole="button"
      accessibilityLabel={t('a11y.streakPill', { count: streak })}
      style={[styles.pill, { backgroundColor: theme.color.surface }, theme.shadow.knopf]}
      testID="home-streak"
    >
      <LazyStreakFlame streak={streak} size={21} />
      <Text variant="lead" style={[styles.count, { color: theme.color.streakText }]}>
        {streak}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 10,
    paddingRight: 13,
    paddingVertical: 7,
    borderRadius: 999,
  },
  count: { fontWeight: '700' },
});
