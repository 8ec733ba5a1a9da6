import { StyleSheet, View } from 'react-native';

import { PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

// These texts are fixed here on purpose: the fallback must render even when the
// text catalogue itself is what failed.
const TITLE = 'Einen Moment bitte';
const LINE = 'Diese Ansicht konnte gerade nicht geladen werden.';
const RETRY = 'Erneut versuchen';

/** What `ErrorBoundary` shows in place of a view that failed to render. */
export function Fallback({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.color.bg }]} testID="error-fallback">
      <Text variant="h2" style={[styles.title, { color: theme.color.ink }]}>
        {TITLE}
      </Text>
      <Text variant="body" style={[styles.line, { color: theme.color.ink2 }]}>
        {LINE}
      </Text>
      <PrimaryButton label={RETRY} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  title: { fontWeight: '800', textAlign: 'center' },
  line: { textAlign: 'center', marginBottom: 14 },
  button: { alignSelf: 'stretch' },
});
