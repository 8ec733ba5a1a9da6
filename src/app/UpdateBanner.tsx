import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PressableScale, PrimaryButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface UpdateBannerProps {
  /** True once the reload has been asked for. */
  applying: boolean;
  /** Top safe-area inset the bar covers. */
  topInset: number;
  onReload: () => void;
  onLater: () => void;
}

/** The bar that offers a waiting new version of the app. */
export function UpdateBanner({ applying, topInset, onReload, onLater }: UpdateBannerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color, spacing } = theme;
  return (
    <View
      testID="update-banner"
      role="status"
      aria-live="polite"
      style={[
        styles.bar,
        {
          backgroundColor: color.primaryDark,
          paddingTop: topInset + spacing.s,
          paddingHorizontal: spacing.l,
          paddingBottom: spacing.s,
          gap: spacing.m,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: color.onPrimary, fontSize: theme.type.bodyS }]}>
          {t('update.available')}
        </Text>
        <Text style={{ color: color.onPrimaryFaded, fontSize: theme.type.caption }}>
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
        style={styles.later}
      >
        <Text style={[styles.laterLabel, { color: color.onPrimary, fontSize: theme.type.small }]}>
          {t('update.later')}
        </Text>
      </PressableScale>
      <PrimaryButton
        small
        tone="onColor"
        label={applying ? t('update.reloading') : t('update.reload')}
        onPress={onReload}
        disabled={applying}
        style={styles.reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  later: { paddingVertical: 8 },
  laterLabel: { fontWeight: '600' },
  reload: { paddingHorizontal: 14 },
});
