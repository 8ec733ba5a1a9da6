import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { IntercessionsScreen } from '@/screens/Intercessions/IntercessionsScreen';
import { MassScreen } from '@/screens/Mass/MassScreen';
import { MonthlyIntentionScreen } from '@/screens/MonthlyIntention/MonthlyIntentionScreen';
import { StatsScreen } from '@/screens/Stats/StatsScreen';
import { TreeDetailScreen } from '@/tree/TreeDetailScreen';

import { CrashScreen } from './CrashScreen';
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
      <Stack.Screen name="TreeDetail" component={TreeDetailScreen} />
      <Stack.Screen name="Mass" component={MassScreen} />
      <Stack.Screen name="MonthlyIntention" component={MonthlyIntentionScreen} />
      <Stack.Screen name="Intercessions" component={IntercessionsScreen} />
      <Stack.Screen name="Stats" component={StatsScreen} />
      {E2E_BUILD || __DEV__ ? <Stack.Screen name="Crash" component={CrashScreen} /> : null}
    </Stack.Navigator>
  );
}
