import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SparkleIcon } from '@/ui/icons';
import { Card, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { IdleFloat } from './IdleFloat';

export interface VerseRowProps {
  onPress: () => void;
}

/** The way to the verse of the day in the personal area. */
export function VerseRow({ onPress }: VerseRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('home.verseRow')}
      style={styles.outer}
      testID="home-verse"
    >
      <Card style={styles.row}>
        <IdleFloat delay={600}>
          <View
            style={[
              styles.bubble,
              { backgroundColor: color.primaryLight, borderRadius: theme.radius.iconBubble },
            ]}
          >
            <SparkleIcon color={color.primaryDark} size={20} />
          </View>
        </IdleFloat>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}>
            {t('home.verseRow')}
          </Text>
          <Text style={[styles.subtitle, { color: color.ink2 }]}>{t('home.verseRowSub')}</Text>
        </View>
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bubble: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { fontWeight: '700', fontSize: 16.5 },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
