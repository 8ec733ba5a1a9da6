import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '@/screens/About/AboutScreen';
import { MoreHomeScreen } from '@/screens/MoreHome/MoreHomeScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { StatsScreen } from '@/screens/Stats/StatsScreen';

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
      <Stack.Screen name="MoreHome" component={MoreHomeScreen} />
      <Stack.Screen name="Stats" component={StatsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}
