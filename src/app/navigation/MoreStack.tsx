import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen, MoreHomeScreen, SettingsScreen, StatsScreen } from './screens';
import { screenLayout } from './screenLayout';
import type { MoreStackParamList } from './types';

const Stack = createNativeStackNavigator<MoreStackParamList>();

/** The more tab: menu, stats, settings and about. */
export function MoreStack() {
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName="MoreHome"
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="MoreHome" getComponent={() => MoreHomeScreen} />
      <Stack.Screen name="Stats" getComponent={() => StatsScreen} />
      <Stack.Screen name="Settings" getComponent={() => SettingsScreen} />
      <Stack.Screen name="About" getComponent={() => AboutScreen} />
    </Stack.Navigator>
  );
}
