import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ActionRow, GradientOverlay, PlayPauseIcon } from '@/ui/kit';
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
    <ActionRow
      title={t('home.massTitle')}
      subtitle={t('home.massSub')}
      onPress={onPress}
      background={<GradientOverlay />}
      eyebrow={
        <View style={[styles.badge, { backgroundColor: color.pillFill }]} testID="home-mass-badge">
          <Text
            style={[styles.badgeText, { color: color.pillText, fontSize: theme.type.tabLabel }]}
          >
            {t('home.massBadge')}
          </Text>
        </View>
      }
      trailing={
        <View style={[styles.mark, { backgroundColor: color.pillFill }]}>
          <PlayPauseIcon playing={false} color={color.pillText} size={20} />
        </View>
      }
      cardStyle={[
        styles.card,
        { backgroundColor: color.primaryFill, paddingVertical: theme.spacing.l },
      ]}
      titleStyle={[styles.title, { color: color.onPrimary }]}
      subtitleStyle={{ color: color.onPrimaryFadedText, fontSize: theme.type.tiny }}
      testID="home-mass"
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, overflow: 'hidden' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    marginBottom: 6,
  },
  badgeText: { fontWeight: '800', letterSpacing: 0.6 },
  title: { fontSize: 16.5, marginBottom: 2 },
  mark: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
