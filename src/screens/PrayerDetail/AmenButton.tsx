import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HandsIcon } from '@/ui/icons';
import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface AmenButtonProps {
  prayedToday: boolean;
  onPress: () => void;
}

const WHITE = '#FFFFFF';

/** "Gebetet – Amen": records today as a prayed day; reads "Heute gebetet" once it is. */
export function AmenButton({ prayedToday, onPress }: AmenButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const ink = prayedToday ? color.primaryText : WHITE;
  const label = prayedToday ? t('prayerbook.prayedDone') : t('prayerbook.amen');
  return (
    <PressableScale
      haptic={false}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: prayedToday }}
      testID="amen-button"
      style={[
        styles.button,
        {
          backgroundColor: prayedToday ? color.primaryLight : color.primaryDarkFill,
          borderRadius: theme.radius.button,
        },
      ]}
    >
      <View style={styles.row}>
        <HandsIcon color={ink} size={18} />
        <Text variant="h3" style={[styles.label, { color: ink }]}>
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontWeight: '700' },
});
