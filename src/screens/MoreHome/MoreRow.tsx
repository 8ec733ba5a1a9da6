import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, ChevronRight, PressableScale } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface MoreRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One entry of the more menu: icon bubble, title and subtitle, and an onward chevron. */
export function MoreRow({ icon, title, subtitle, onPress, testID }: MoreRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Card style={styles.row}>
        <View
          style={[
            styles.bubble,
            { backgroundColor: color.primaryLight, borderRadius: theme.radius.iconBubble },
          ]}
        >
          {icon}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: color.ink, fontSize: theme.type.h3 }]}>{title}</Text>
          <Text style={{ color: color.ink2, fontSize: theme.type.small }}>{subtitle}</Text>
        </View>
        <ChevronRight color={color.ink3} />
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  bubble: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
