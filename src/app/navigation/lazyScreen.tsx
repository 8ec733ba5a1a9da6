import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** What a screen shows for the moment its code is still loading: its empty background. */
function LoadingScreen() {
  const { theme } = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.color.bg }]} />;
}

/**
 * A screen whose code is loaded the first time it is shown. On the web the export puts
 * everything behind the `import()` into a bundle of its own, so the start-up bundle holds
 * only the first screen; natively the module is in the one bundle and resolves at once.
 * A load that fails (no network) throws to the error boundary, whose retry loads anew.
 * `preload` fetches it ahead of time.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // React keeps a failed lazy component failed: the next render gets a fresh one.
        pending = undefined;
        Lazy = lazy(loadOnce);
        throw error;
      },
    ));
  let Lazy = lazy(loadOnce);
  function LazyScreen(props: P) {
    const Screen = Lazy;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = loadOnce;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
