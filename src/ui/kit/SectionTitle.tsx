import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface SectionTitleProps {
  title: string;
  /** A short text at the right end, such as a count or a link label. */
  trailing?: string;
}

/** The heading above a section, with an optional trailing text on the same baseline. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          { color: theme.color.ink, fontSize: theme.type.h2, fontFamily: theme.font.serif },
        ]}
      >
        {title}
      </Text>
      {trailing !== undefined && (
        <Text
          style={[styles.trailing, { color: theme.color.primaryText, fontSize: theme.type.small }]}
        >
          {trailing}
        </Text>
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
