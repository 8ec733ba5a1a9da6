import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface UpdateBannerProps {
  /** True once the reload has been asked for. */
  applying: boolean;
  /** Top safe-area inset the bar covers. */
  topInset: number;
  onReload: () => void;
  onLater: () => void;
}

/**
 * The bar that offers a waiting new version of the app. It is drawn inverted (page
 * colour on ink), as a notice of the system rather than of a screen, which keeps its
 * texts and its button clear in both colour worlds and both modes.
 */
export function UpdateBanner({ applying, topInset, onReload, onLater }: UpdateBannerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color, spacing } = theme;
  const reloadLabel = applying ? t('update.reloading') : t('update.reload');
  return (
    <View
      testID="update-banner"
      role="status"
      aria-live="polite"
      style={[
        styles.bar,
        {
          backgroundColor: color.ink,
          paddingTop: topInset + spacing.s,
          paddingHorizontal: spacing.l,
          paddingBottom: spacing.s,
          gap: spacing.m,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text variant="bodyS" style={[styles.title, { color: color.bg }]}>
          {t('update.available')}
        </Text>
        <Text variant="caption" style={[styles.hint, { color: color.bg }]}>
          {t('update.hint')}
        </Text>
      </View>
      <PressableScale
        onPress={onLater}
        disabled={applying}
        accessibilityRole="button"
        accessibilityLabel={t('update.later')}
        accessibilityState={{ disabled: applying }}
        hitSlop={8}
        style={[styles.later, { opacity: applying ? 0.5 : 1 }]}
      >
        <Text variant="small" style={[styles.laterLabel, { color: color.bg }]}>
          {t('update.later')}
        </Text>
      </PressableScale>
      <PressableScale
        onPress={onReload}
        disabled={applying}
        accessibilityRole="button"
        accessibilityLabel={reloadLabel}
        accessibilityState={{ disabled: applying, busy: applying }}
        style={[styles.reload, { backgroundColor: color.bg, borderRadius: theme.radius.button }]}
      >
        <Text variant="small" style={[styles.reloadLabel, { color: color.ink }]}>
          {reloadLabel}
        </Text>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  hint: { opacity: 0.85 },
  later: { paddingVertical: 10, paddingHorizontal: 4 },
  laterLabel: { fontWeight: '600' },
  reload: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  reloadLabel: { fontWeight: '700' },
});
