import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { LockIcon } from '@/ui/icons';
import { Pill } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The reminder that everything here stays on the device. */
export function LockChip() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <Pill
      label={t('personal.localOnly')}
      ink={theme.color.ink3Text}
      fill={theme.color.surface}
      icon={<LockIcon color={theme.color.ink3} size={13} />}
      style={styles.chip}
      textStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  chip: { gap: 5, paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontWeight: '600' },
});
