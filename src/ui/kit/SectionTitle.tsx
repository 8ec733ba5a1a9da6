import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';
import { Text } from './Text';

export interface SectionTitleProps {
  title: string;
  /** A short text at the right end, such as a count or a link label. */
  trailing?: string;
  /** Makes the trailing text a button of its own ("Alle anzeigen"). */
  onTrailingPress?: () => void;
  /** The row's margins, where a screen spaces its sections differently. */
  style?: StyleProp<ViewStyle>;
}

/** The heading above a section, with an optional trailing text on the same baseline. */
export function SectionTitle({ title, trailing, onTrailingPress, style }: SectionTitleProps) {
  const { theme } = useTheme();
  const label = trailing !== undefined && (
    <Text variant="small" style={[styles.trailing, { color: theme.color.primaryText }]}>
      {trailing}
    </Text>
  );
  return (
    <View style={[styles.row, style]}>
      <Text
        variant="h2"
        accessibilityRole="header"
        style={[styles.title, { color: theme.color.ink, fontFamily: theme.font.serif }]}
      >
        {title}
      </Text>
      {label && onTrailingPress ? (
        <PressableScale
          haptic="selection"
          onPress={onTrailingPress}
          accessibilityRole="button"
          hitSlop={8}
        >
          {label}
        </PressableScale>
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
    gap: 12,
  },
  title: { fontWeight: '700', flexShrink: 1 },
  trailing: { fontWeight: '700' },
});
