import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDuration } from '@/content/queries';
import { useTheme } from '@/ui/theme';

export interface RingLabelProps {
  shortTitle: string;
  /** 0 before the prayer has begun. */
  bead: number;
  position: number;
  duration: number;
}

/** The three lines in the middle of the ring: the set, the bead and the time. */
export function RingLabel({ shortTitle, bead, position, duration }: RingLabelProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.column}>
      <Text
        numberOfLines={1}
        style={[styles.set, { color: color.primaryText, fontSize: theme.type.label }]}
        testID="rosary-ring-set"
      >
        {shortTitle.toLocaleUpperCase('de-AT')}
      </Text>
      <Text
        style={[
          styles.bead,
          { color: color.ink, fontSize: theme.type.h2, fontFamily: theme.font.serif },
        ]}
        testID="rosary-bead"
      >
        {bead > 0 ? t('rosary.bead', { bead }) : t('rosary.ready')}
      </Text>
      <Text style={[styles.time, { color: color.ink3Text, fontSize: theme.type.caption }]}>
        {`${formatDuration(position)} / ${formatDuration(duration)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: 140, gap: 4 },
  set: { fontWeight: '800', letterSpacing: 1.6 },
  bead: { fontWeight: '700', textAlign: 'center', lineHeight: 24 },
  time: { fontWeight: '600', fontVariant: ['tabular-nums'] },
});
