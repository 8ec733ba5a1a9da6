import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface RefreshButtonProps {
  /** The list is being asked for anew. */
  busy: boolean;
  onPress: () => void;
}

/** "Aktualisieren": asks the server for the own list again, where there is no pull to refresh. */
export function RefreshButton({ busy, onPress }: RefreshButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t('notice.refresh')}
      accessibilityState={{ busy }}
      hitSlop={8}
      testID="intercessions-refresh"
      style={[styles.button, { borderColor: color.line, borderRadius: theme.radius.pill }]}
    >
      {busy ? <ActivityIndicator size="small" color={color.primaryDark} /> : null}
      <Text variant="small" style={[styles.label, { color: color.primaryText }]}>
        {t('notice.refresh')}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  label: { fontWeight: '700' },
});
