import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NovenaDetailScreen, PrayerbookScreen, PrayerDetailScreen } from './screens';
import { screenLayout } from './screenLayout';
import type { PrayerbookStackParamList } from './types';

const Stack = createNativeStackNavigator<PrayerbookStackParamList>();

/** The prayer book tab: list, prayer detail and novena. */
export function PrayerbookStack() {
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName="PrayerList"
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="PrayerList" getComponent={() => PrayerbookScreen} />
      <Stack.Screen name="PrayerDetail" getComponent={() => PrayerDetailScreen} />
      <Stack.Screen name="Novena" getComponent={() => NovenaDetailScreen} />
    </Stack.Navigator>
  );
}
