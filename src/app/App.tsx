import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { lazy, Suspense } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentSync } from '@/content/ContentSync';
import { QUERY_PERSIST_OPTIONS, queryClient } from '@/content/queryClient';
import { ThemeProvider } from '@/ui/theme';

import { devRoute } from './devRoutes';
import { Root } from './Root';

// The widget gallery of development builds, loaded only when asked for.
const GalleryScreen = lazy(() =>
  import('@/ui/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
);

/** The root component registered as "Solvani". */
export function App() {
  if (devRoute() === 'gallery') {
    return (
      <SafeAreaProvider>
        <Suspense fallback={null}>
          <GalleryScreen />
        </Suspense>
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
