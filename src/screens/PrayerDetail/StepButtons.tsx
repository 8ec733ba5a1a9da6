import { StyleSheet, View } from 'react-native';

import { ChevronLeft, ChevronRight, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface StepButtonsProps {
  prevLabel: string;
  nextLabel: string;
  onPrev: () => void;
  onNext: () => void;
}

/** The two buttons that step to the previous and next prayer, or leave at either end. */
export function StepButtons({ prevLabel, nextLabel, onPrev, onNext }: StepButtonsProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const button = [
    styles.button,
    { backgroundColor: color.primaryLight, borderRadius: theme.radius.button },
  ];
  const label = [styles.label, { color: color.primaryText }];
  return (
    <View style={styles.row}>
      <PressableScale
        haptic="selection"
        onPress={onPrev}
        accessibilityRole="button"
        accessibilityLabel={prevLabel}
        testID="step-prev"
        style={button}
      >
        <ChevronLeft color={color.primaryDark} size={16} />
        <Text variant="small" numberOfLines={1} style={label}>
          {prevLabel}
        </Text>
      </PressableScale>
      <PressableScale
        haptic="selection"
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        testID="step-next"
        style={button}
      >
        <Text variant="small" numberOfLines={1} style={label}>
          {nextLabel}
        </Text>
        <ChevronRight color={color.primaryDark} size={16} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  label: { fontWeight: '700', flexShrink: 1 },
});
