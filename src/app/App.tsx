import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Root } from './Root';

/** The root component registered as "Solvani". */
export function App() {
  return (
    <SafeAreaProvider>
      <Root />
    </SafeAreaProvider>
  );
}
