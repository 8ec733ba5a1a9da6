import { StyleSheet, Text, type TextStyle } from 'react-native';

import { PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ChoiceButtonProps {
  /** The large sample glyph, e.g. "Aa" or "A". */
  sample: string;
  sampleStyle: TextStyle;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One of several equal-width choices side by side: a sample above its label. */
export function ChoiceButton({
  sample,
  sampleStyle,
  label,
  selected,
  onPress,
  testID,
}: ChoiceButtonProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { borderRadius: theme.radius.input },
        selected && { backgroundColor: color.primaryLight },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.sample, sampleStyle, { color: selected ? color.primaryDark : color.ink2 }]}
      >
        {sample}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? color.primaryDark : color.ink3 }]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 10,
    paddingHorizontal: 4,
    gap: 4,
  },
  sample: { textAlign: 'center' },
  label: { fontSize: 10, fontWeight: '600', textAlign: 'center' },
});
