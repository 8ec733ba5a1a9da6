import { createNativeStackNavigator } from '@react-navigation/native-stack';

// Built with the stack, not loaded on demand: a crash in the very first frame then leaves
// the navigation state untouched, so the fallback's retry lands on the same screen.
import { CrashScreen } from './CrashScreen';
import {
  IntercessionsScreen,
  MassScreen,
  MonthlyIntentionScreen,
  StatsScreen,
  TreeDetailScreen,
} from './screens';
import { TabNavigator } from './TabNavigator';
import { screenLayout } from './screenLayout';
import type { RootStackParamList } from './types';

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
      <Stack.Screen name="Tabs" component={TabNavigator} />
      <Stack.Screen name="TreeDetail" getComponent={() => TreeDetailScreen} />
      <Stack.Screen name="Mass" getComponent={() => MassScreen} />
      <Stack.Screen name="MonthlyIntention" getComponent={() => MonthlyIntentionScreen} />
      <Stack.Screen name="Intercessions" getComponent={() => IntercessionsScreen} />
      <Stack.Screen name="Stats" getComponent={() => StatsScreen} />
      {E2E_BUILD || __DEV__ ? <Stack.Screen name="Crash" component={CrashScreen} /> : null}
    </Stack.Navigator>
  );
}
