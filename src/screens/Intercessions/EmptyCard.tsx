import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HandsIcon } from '@/ui/icons';
import { Card, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** Shown in place of the list while the device has shared no intercession yet. */
export function EmptyCard() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <Card style={styles.card}>
      <View style={[styles.bubble, { backgroundColor: color.communityLight }]}>
        <HandsIcon color={color.communityDark} size={30} />
      </View>
      <Text variant="bodyS" style={[styles.text, { color: color.ink2 }]}>
        {t('intercessions.empty')}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  bubble: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', lineHeight: 20 },
});
