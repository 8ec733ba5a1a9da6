import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card, GradientOverlay, PlayPauseIcon, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface MassCardProps {
  onPress: () => void;
}

/** The way to the daily noon Mass. */
export function MassCard({ onPress }: MassCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale onPress={onPress} accessibilityRole="button" testID="home-mass">
      <Card style={[styles.card, { backgroundColor: color.primaryFill }]}>
        <GradientOverlay />
        <View style={styles.texts}>
          <View style={[styles.badge, { backgroundColor: color.onPrimary }]}>
            <Text
              style={[
                styles.badgeText,
                { color: color.primaryText, fontSize: theme.type.tabLabel },
              ]}
            >
              {t('home.massBadge')}
            </Text>
          </View>
          <Text style={[styles.title, { color: color.onPrimary }]}>{t('home.massTitle')}</Text>
          <Text style={{ color: color.onPrimaryFadedText, fontSize: theme.type.tiny }}>
            {t('home.massSub')}
          </Text>
        </View>
        <View style={[styles.mark, { backgroundColor: color.onPrimary }]}>
          <PlayPauseIcon playing={false} color={color.primaryDark} size={20} />
        </View>
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  badge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, marginBottom: 4 },
  badgeText: { fontWeight: '800', letterSpacing: 0.6 },
  title: { fontWeight: '700', fontSize: 16.5 },
  mark: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
