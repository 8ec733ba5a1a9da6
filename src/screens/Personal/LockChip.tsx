import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LockIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

/** The reminder that everything here stays on the device. */
export function LockChip() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.color.surface }]}>
      <LockIcon color={theme.color.ink3} size={13} />
      <Text style={[styles.label, { color: theme.color.ink3Text, fontSize: theme.type.tiny }]}>
        {t('personal.localOnly')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
  },
  label: { fontWeight: '600' },
});
