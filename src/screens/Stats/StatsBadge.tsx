import { StyleSheet, View } from 'react-native';

import { FlameIcon, RosaryIcon, StarIcon } from '@/ui/icons';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import type { BadgeId } from './statsModel';

export interface StatsBadgeProps {
  id: BadgeId;
  label: string;
  earned: boolean;
}

/** A round badge with its icon, gold when earned and faded otherwise, above its label. */
export function StatsBadge({ id, label, earned }: StatsBadgeProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const tone = earned ? color.goldDark : color.ink3;
  return (
    <View style={styles.badge} testID={`stats-badge-${id}`}>
      <View
        testID={`stats-badge-${id}-circle`}
        style={[
          styles.circle,
          earned
            ? { backgroundColor: color.goldLight }
            : { backgroundColor: color.bg, opacity: 0.45 },
        ]}
      >
        {id === 'first' && <RosaryIcon beadColor={tone} crossColor={tone} size={26} />}
        {id === 'seven' && <FlameIcon color={tone} size={26} />}
        {id === 'thirty' && <StarIcon color={tone} size={26} />}
      </View>
      <Text variant="label" style={[styles.label, { color: color.ink2 }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flex: 1, alignItems: 'center', gap: 8 },
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700', textAlign: 'center' },
});
