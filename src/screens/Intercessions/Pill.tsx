import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface PillProps {
  label: string;
  ink: string;
  fill: string;
  /** Drawn as an outline in this colour. */
  border?: string;
  testID?: string;
}

/** A small rounded label: the status, the answered mark and the tag of a card. */
export function Pill({ label, ink, fill, border, testID }: PillProps) {
  const { theme } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: fill, borderRadius: theme.radius.pill },
        border ? { borderColor: border, borderWidth: 1 } : undefined,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: ink, fontSize: theme.type.tiny }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  label: { fontWeight: '700' },
});
