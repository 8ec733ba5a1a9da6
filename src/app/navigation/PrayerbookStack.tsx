import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NovenaDetailScreen } from '@/screens/NovenaDetail/NovenaDetailScreen';
import { PrayerbookScreen } from '@/screens/Prayerbook/PrayerbookScreen';
import { PrayerDetailScreen } from '@/screens/PrayerDetail/PrayerDetailScreen';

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
      <Stack.Screen name="PrayerList" component={PrayerbookScreen} />
      <Stack.Screen name="PrayerDetail" component={PrayerDetailScreen} />
      <Stack.Screen name="Novena" component={NovenaDetailScreen} />
    </Stack.Navigator>
  );
}
