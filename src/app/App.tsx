import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GalleryScreen } from '@/ui/gallery/GalleryScreen';

import { devRoute } from './devRoutes';
import { Root } from './Root';

/** The root component registered as "Solvani". */
export function App() {
  return (
    <SafeAreaProvider>{devRoute() === 'gallery' ? <GalleryScreen /> : <Root />}</SafeAreaProvider>
  );
}
