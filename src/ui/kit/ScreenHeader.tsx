import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { BackButton } from './BackButton';
import { Text } from './Text';

export interface ScreenHeaderProps {
  title: string;
  right?: ReactNode;
  /** Replaces going back one step in the navigation stack. */
  onBack?: () => void;
}

/** The header row of pushed screens: back button, centred title, optional right widget. */
export function ScreenHeader({ title, right, onBack }: ScreenHeaderProps) {
  const { theme } = useTheme();
  // Read without useNavigation() so that the header also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const goBack = useCallback(() => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation, onBack]);
  return (
    <View style={styles.row}>
      <BackButton onPress={goBack} />
      <Text
        variant="headerTitle"
        numberOfLines={2}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[styles.title, { color: theme.color.ink }]}
      >
        {title}
      </Text>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 10 },
  title: { flex: 1, fontWeight: '700', textAlign: 'center' },
  spacer: { width: 36 },
});
