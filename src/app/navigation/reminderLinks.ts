import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/routes/types';

/**
 * Opens the screen a tapped reminder speaks of: the daily prayer reminder ("Zeit für dein
 * Gebet") the home tab with the streak, the Mass reminder the Mass livestream. False for a
 * notification the app does not know.
 */
export function openReminder(
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'navigate'>,
  id: string,
): boolean {
  switch (id) {
    case 'daily-prayer':
      navigation.navigate('Tabs', { screen: 'Home' });
      return true;
    case 'mass':
      navigation.navigate('Mass');
      return true;
    default:
      return false;
  }
}
