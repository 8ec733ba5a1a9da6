import { SafeAreaProvider } from 'react-native-safe-area-context';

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
        <Root />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
