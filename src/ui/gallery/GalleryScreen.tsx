import { ScrollView, StyleSheet } from 'react-native';

import '@/ui/i18n';
import { ThemeProvider, type ThemeMode, type ThemeVariant } from '@/ui/theme';

import { GallerySection } from './GallerySection';

const COMBINATIONS: readonly (readonly [ThemeVariant, ThemeMode])[] = [
  ['blau', 'light'],
  ['blau', 'dark'],
  ['rot', 'light'],
  ['rot', 'dark'],
];

/** The combinations to show: all four, or the one named by ?theme=blau-dark. */
function chosen(): readonly (readonly [ThemeVariant, ThemeMode])[] {
  const query = typeof window !== 'undefined' ? window.location?.search : undefined;
  const wanted = query ? new URLSearchParams(query).get('theme') : null;
  const match = COMBINATIONS.filter(([variant, mode]) => `${variant}-${mode}` === wanted);
  return match.length > 0 ? match : COMBINATIONS;
}

/** Every widget and icon of the UI kit in its states, in the four theme combinations. */
export function GalleryScreen() {
  return (
    <ScrollView testID="gallery" style={styles.fill}>
      {chosen().map(([variant, mode]) => (
        <ThemeProvider key={`${variant}-${mode}`} override={{ variant, mode }}>
          <GallerySection title={`${variant}-${mode}`} />
        </ThemeProvider>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
