import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDuration } from '@/content/lookups';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface RingLabelProps {
  shortTitle: string;
  /** Within the decade, 1 to 10; 0 before the prayer has begun. */
  bead: number;
  /** 1 to 5; 0 before the prayer has begun. */
  decade: number;
  position: number;
  duration: number;
}

/** The lines in the middle of the ring: the set, the bead, the decade and the time. */
export function RingLabel({ shortTitle, bead, decade, position, duration }: RingLabelProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.column}>
      <Text
        variant="label"
        numberOfLines={1}
        style={[styles.set, { color: color.primaryText }]}
        testID="rosary-ring-set"
      >
        {shortTitle.toLocaleUpperCase('de-AT')}
      </Text>
      <Text
        variant="h2"
        style={[styles.bead, { color: color.ink, fontFamily: theme.font.serif }]}
        testID="rosary-bead"
      >
        {bead > 0 ? t('rosary.bead', { bead }) : t('rosary.ready')}
      </Text>
      {decade > 0 ? (
        <Text
          variant="caption"
          style={[styles.decade, { color: color.primaryText }]}
          testID="rosary-decade"
        >
          {t('rosaryCount.decade', { decade })}
        </Text>
      ) : null}
      <Text variant="caption" style={[styles.time, { color: color.ink3Text }]}>
        {`${formatDuration(position)} / ${formatDuration(duration)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: 140, gap: 4 },
  set: { fontWeight: '800', letterSpacing: 1.6 },
  bead: { fontWeight: '700', textAlign: 'center', lineHeight: 24 },
  decade: { fontWeight: '700' },
  time: { fontWeight: '600', fontVariant: ['tabular-nums'] },
});
