import { StyleSheet, type TextStyle } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme, type TypeStep } from '@/ui/theme';

export interface ChoiceButtonProps {
  /** The large sample glyph, e.g. "Aa" or "A". */
  sample: string;
  sampleStyle: TextStyle;
  /** The sample's step of the type scale, and what it is multiplied by. */
  sampleVariant: TypeStep;
  sampleScale?: number;
  /** The text under the sample; a sample that says it all (a time) may stand alone. */
  label?: string;
  selected: boolean;
  onPress: () => void;
  /** The name for assistive technology when the visible texts do not say it in words. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One of several equal-width choices side by side: a sample above its label. A radio
 * button for assistive technology, named by its visible texts.
 */
export function ChoiceButton({
  sample,
  sampleStyle,
  sampleVariant,
  sampleScale,
  label,
  selected,
  onPress,
  accessibilityLabel,
  testID,
}: ChoiceButtonProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      style={[
        styles.button,
        { borderRadius: theme.radius.input },
        selected && { backgroundColor: color.primaryLight },
        theme.highContrast && {
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? color.primaryText : color.line,
        },
      ]}
    >
      <Text
        variant={sampleVariant}
        scale={sampleScale}
        numberOfLines={1}
        style={[styles.sample, sampleStyle, { color: selected ? color.primaryText : color.ink2 }]}
      >
        {sample}
      </Text>
      {label !== undefined && (
        <Text
          variant="label"
          numberOfLines={2}
          style={[styles.label, { color: selected ? color.primaryText : color.ink3Text }]}
        >
          {label}
        </Text>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 4,
    gap: 4,
  },
  sample: { textAlign: 'center' },
  label: { fontWeight: '600', textAlign: 'center' },
});
