import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Card, PrimaryButton, StatusMessage } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface LoadErrorCardProps {
  onRetry: () => void;
  /** The device has no network: the card says so rather than that loading failed. */
  offline?: boolean;
}

/** Shown in place of the list when loading failed and nothing is cached. */
export function LoadErrorCard({ onRetry, offline = false }: LoadErrorCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <Card style={styles.card}>
      <StatusMessage
        variant="bodyS"
        urgent
        message={t(offline ? 'intercessions.offlineHint' : 'intercessions.loadError')}
        style={[styles.text, { color: theme.color.ink2 }]}
      />
      <PrimaryButton small tone="tonal" label={t('common.retry')} onPress={onRetry} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 14 },
  text: { textAlign: 'center', lineHeight: 20 },
});
