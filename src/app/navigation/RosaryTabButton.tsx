import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { RosaryIcon } from '@/ui/icons';
import { PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

const SIZE = 58;
const RING = 3.5;
const RAISE = 22;

/** The raised centre button of the tab bar that opens the rosary. */
export function RosaryTabButton({ onPress, accessibilityState, testID }: BottomTabBarButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <PressableScale
        haptic="selection"
        onPress={onPress ?? undefined}
        accessibilityRole="tab"
        accessibilityLabel={t('tabs.rosary')}
        accessibilityState={accessibilityState}
        testID={testID ?? 'tab-rosary'}
        style={[
          styles.circle,
          {
            backgroundColor: theme.color.primaryFill,
            borderColor: theme.color.surface,
            shadowColor: theme.color.primaryDark,
          },
        ]}
      >
        <RosaryIcon size={30} beadColor="#FFFFFF" crossColor="#FFFFFF" />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
    marginTop: -RAISE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
