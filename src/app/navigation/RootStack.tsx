import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '@/routes/routes';
import type { RootStackParamList } from '@/routes/types';

// Built with the stack, not loaded on demand: a crash in the very first frame then leaves
// the navigation state untouched, so the fallback's retry lands on the same screen.
import { CrashScreen } from './CrashScreen';
import { routeScreens } from './routeScreens';
import { TabNavigator } from './TabNavigator';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';

/** The tabs and the screens drawn over them. */
export function RootStack() {
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName="Tabs"
      screenOptions={{ headerShown: false, animation: 'fade_from_bottom' }}
    >
      {routeScreens(Stack.Screen, ROUTES, { Tabs: TabNavigator })}
      {E2E_BUILD || __DEV__ ? <Stack.Screen name="Crash" component={CrashScreen} /> : null}
    </Stack.Navigator>
  );
}
