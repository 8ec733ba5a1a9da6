import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrayerbookStack } from '@/app/navigation/PrayerbookStack';
import type { PrayerbookStackParamList } from '@/routes/types';
import { LastPlayedStore, PlayerStore } from '@/audio';
import { ContentStore } from '@/content/contentStore';
import { BUILTIN_CATALOG } from '@/content/builtinCatalog';
import type { ContentBundle, ContentGroupInput, Prayer } from '@/content/types';
import { AppearanceStore, readAppearance } from '@/data/appearance';
import { FavoritesStore } from '@/data/favorites';
import { storage } from '@/data/storage';
import { derive, StreakStore } from '@/data/streak';
import { ThemeProvider } from '@/ui/theme';

// The prayer book stack as the app mounts it, inside a tab navigator with a stand-in
// rosary tab, so that tab-level navigation can be observed.

type Tabs = {
  Prayerbook: NavigatorScreenParams<PrayerbookStackParamList> | undefined;
  Rosary: undefined;
};

const Tab = createBottomTabNavigator<Tabs>();
export const navigation = createNavigationContainerRef<Tabs>();

const RosaryStub = () => <Text testID="screen-Rosary">Rosary</Text>;

/** The route names of the prayer book stack, bottom to top. */
export function stackRoutes(): string[] {
  const tabs = navigation.getRootState();
  const book = tabs?.routes.find((route) => route.name === 'Prayerbook')?.state;
  return (book?.routes ?? []).map((route) => route.name);
}

/** Renders the prayer book, optionally opened at one of its screens. */
export async function renderPrayerbook<S extends keyof PrayerbookStackParamList>(
  screen?: S,
  params?: PrayerbookStackParamList[S],
) {
  const result = render(
    <ThemeProvider>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Prayerbook" component={PrayerbookStack} />
          <Tab.Screen name="Rosary" component={RosaryStub} />
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await act(async () => {});
  if (screen) {
    await act(async () => {
      // A stack opened at a screen keeps the list underneath, as a deep link does.
      navigation.navigate('Prayerbook', { screen, params } as never);
    });
  }
  return result;
}

/** Back to the built-in catalogue and an empty device. */
export function resetStores(): void {
  ContentStore.setFromApi(BUILTIN_CATALOG);
  for (const key of [
    'favorites.prayers',
    'stats.prayedDates',
    'audio.lastPlayed',
    'settings.readingScale',
    'settings.themeMode',
  ]) {
    storage.remove(key);
  }
  AppearanceStore.publish(readAppearance());
  FavoritesStore.publish({ slugs: [] });
  StreakStore.publish({ prayedDates: [], ...derive([]), lastEvent: null });
  PlayerStore.setCurrent(null);
  LastPlayedStore.clear();
}

export function group(slug: string, sortOrder: number, contentType?: string): ContentGroupInput {
  return { slug, title: `Gruppe ${slug}`, sortOrder, contentType };
}

export function prayer(
  slug: string,
  groupSlug: string,
  sortOrder: number,
  extra: Partial<Prayer> = {},
): Prayer {
  return {
    slug,
    title: `Titel ${slug}`,
    subtitle: null,
    speaker: 'Sprecherin',
    audio: slug,
    durationSeconds: 65,
    sortOrder,
    bodyText: `Text ${slug}`,
    group: groupSlug,
    ...extra,
  };
}

export function bundle(groups: ContentGroupInput[], prayers: Prayer[]): ContentBundle {
  return { groups, prayers, rosaryMysteries: BUILTIN_CATALOG.rosaryMysteries };
}
