import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Card, PrimaryButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface LoadErrorCardProps {
  onRetry: () => void;
}

/** Shown in place of the list when loading failed and nothing is cached. */
export function LoadErrorCard({ onRetry }: LoadErrorCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.text, { color: theme.color.ink2, fontSize: theme.type.bodyS }]}>
        {t('intercessions.loadError')}
      </Text>
      <PrimaryButton small tone="tonal" label={t('common.retry')} onPress={onRetry} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 14 },
  text: { textAlign: 'center', lineHeight: 20 },
});
