import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionRow, GradientOverlay, Pill, PlayPauseIcon } from '@/ui/kit';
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
        <Pill
          label={t('home.massBadge')}
          ink={color.pillText}
          fill={color.pillFill}
          variant="tabLabel"
          style={styles.badge}
          textStyle={styles.badgeText}
          testID="home-mass-badge"
        />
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
      titleVariant="cardTitle"
      subtitleStyle={{ color: color.onPrimaryFadedText }}
      subtitleVariant="tiny"
      testID="home-mass"
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, overflow: 'hidden' },
  badge: { alignSelf: 'flex-start', marginBottom: 6 },
  badgeText: { fontWeight: '800', letterSpacing: 0.6 },
  title: { marginBottom: 2 },
  mark: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
