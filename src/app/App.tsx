import { lazy, Suspense, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

import { devRoute } from './devRoutes';
import { removePageSplash } from './pageSplash';
import { Root } from './Root';

// The widget gallery of development builds, loaded only when asked for (with the on-demand
// module: a bundle of its own would share the kit with it, and shared code goes to start-up).
const GalleryScreen = lazy(() => import('./onDemand').then((m) => ({ default: m.GalleryScreen })));

/**
 * The content refresher with the server query cache. Neither is needed for the first
 * frame, which draws from storage: they come right after it, the cache restored first.
 */
const ContentSyncLater = deferred(
  () =>
    import('./onDemand').then(async (m) => {
      await m.startQueryCache();
      return m.ScopedContentSync;
    }),
  () => null,
);

/** The root component registered as "Solvani". */
export function App() {
  const gallery = devRoute() === 'gallery';
  // The gallery has no splash to take over from the page's.
  useEffect(() => {
    if (gallery) removePageSplash();
  }, [gallery]);
  if (gallery) {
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
        <Root />
        <ContentSyncLater />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
