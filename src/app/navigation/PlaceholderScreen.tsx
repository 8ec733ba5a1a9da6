import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PlaceholderScreenProps {
  title: string;
  /** The screen's route name, used as its test id. */
  route: string;
  /** Tab roots have no back button. */
  root?: boolean;
  children?: ReactNode;
}

/** A screen that is not built yet: its header and nothing else. */
export function PlaceholderScreen({ title, route, root, children }: PlaceholderScreenProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.color.bg, paddingTop: insets.top + 12 }]}
      testID={`screen-${route}`}
    >
      {root ? (
        <Text
          variant="h1"
          accessibilityRole="header"
          style={[styles.title, { color: theme.color.ink }]}
        >
          {title}
        </Text>
      ) : (
        <ScreenHeader title={title} />
      )}
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 18 },
  title: { fontWeight: '800', marginBottom: 8 },
  content: { paddingVertical: 12, gap: 10 },
});
