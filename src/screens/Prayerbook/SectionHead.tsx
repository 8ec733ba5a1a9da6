import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface SectionHeadProps {
  title: string;
  /** Shows the "Alle anzeigen ›" link when given. */
  onShowAll?: () => void;
}

/** The heading of a group in the prayer book, with the link that filters by it. */
export function SectionHead({ title, onShowAll }: SectionHeadProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.row}>
      <Text
        variant="h2"
        accessibilityRole="header"
        style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
      >
        {title}
      </Text>
      {onShowAll && (
        <PressableScale
          haptic="selection"
          onPress={onShowAll}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text variant="small" style={[styles.link, { color: color.primaryText }]}>
            {t('prayerbook.alleAnzeigen')}
          </Text>
        </PressableScale>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 22,
    marginBottom: 10,
  },
  title: { fontWeight: '700', flexShrink: 1 },
  link: { fontWeight: '700' },
});
