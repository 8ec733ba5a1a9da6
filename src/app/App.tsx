import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentSync } from '@/content/ContentSync';
import { QUERY_PERSIST_OPTIONS, queryClient } from '@/content/queryClient';
import { GalleryScreen } from '@/ui/gallery/GalleryScreen';
import { ThemeProvider } from '@/ui/theme';

import { devRoute } from './devRoutes';
import { Root } from './Root';

/** The root component registered as "Solvani". */
export function App() {
  if (devRoute() === 'gallery') {
    return (
      <SafeAreaProvider>
        <GalleryScreen />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={QUERY_PERSIST_OPTIONS}>
          <ContentSync />
          <Root />
        </PersistQueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
