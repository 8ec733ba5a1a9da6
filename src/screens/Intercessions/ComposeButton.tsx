import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ComposeButtonProps {
  onPress: () => void;
}

/** The round "+" floating over the list, bottom right, that opens the composer. */
export function ComposeButton({ onPress }: ComposeButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <PressableScale
      haptic="selection"
      scaleTo={0.9}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('intercessions.composeA11y')}
      testID="intercessions-compose"
      style={[
        styles.button,
        { bottom: insets.bottom + 16, backgroundColor: theme.color.primaryFill },
        theme.shadow.floating,
      ]}
    >
      <Text variant="hero" style={[styles.plus, { color: theme.color.onPrimary }]}>
        +
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { lineHeight: 34, fontWeight: '700', marginTop: -2 },
});
