import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { ROUTES } from '@/routes/routes';
import type { TabParamList } from '@/routes/types';
import { BookIcon, HomeIcon, PersonIcon, SparkleIcon } from '@/ui/icons';
import { typeSize } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { MiniPlayerSlot } from './MiniPlayerSlot';
import { MoreStack } from './MoreStack';
import { PrayerbookStack } from './PrayerbookStack';
import { RosaryTabButton } from './RosaryTabButton';
import { routeScreens } from './routeScreens';
import { screenLayout } from './screenLayout';
import { PLATFORM_BAR_HEIGHT, tabBarLayout } from './tabBarLayout';
import {
  INITIAL_TAB_VISIBILITY,
  miniPlayerHidden,
  tabVisibility,
  type TabVisibility,
} from './tabVisibility';

const Tab = createBottomTabNavigator<TabParamList>();

/** The tabs that hold a stack of their own. */
const NESTED = { Prayerbook: PrayerbookStack, More: MoreStack };

/** The five tabs, with the raised rosary button in the middle and the mini player above. */
export function TabNavigator() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const [visibility, setVisibility] = useState<TabVisibility>(INITIAL_TAB_VISIBILITY);

  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const names = {
    Home: t('tabs.home'),
    Prayerbook: t('tabs.prayerbook'),
    Rosary: t('tabs.rosary'),
    Personal: t('tabs.personal'),
    More: t('tabs.more'),
  };
  // The rosary button shows no label, so only the other four need room.
  const layout = tabBarLayout({
    width,
    fontScale,
    labels: [names.Home, names.Prayerbook, names.Personal, names.More],
    labelSize: theme.type.tabLabel,
    bottomInset: insets.bottom,
  });

  const barStyle = {
    backgroundColor: theme.color.surface,
    borderTopColor: theme.color.line,
    height: layout.height,
  };
  const tabOptions: Record<keyof TabParamList, BottomTabNavigationOptions> = {
    Home: {
      title: names.Home,
      tabBarAccessibilityLabel: names.Home,
      tabBarIcon: ({ color, size }) => <HomeIcon color={color} size={size} />,
    },
    Prayerbook: {
      title: names.Prayerbook,
      tabBarAccessibilityLabel: names.Prayerbook,
      tabBarIcon: ({ color, size }) => <BookIcon color={color} size={size} />,
      tabBarStyle: visibility.prayerDetailOpen ? { display: 'none' } : barStyle,
    },
    Rosary: {
      title: names.Rosary,
      tabBarAccessibilityLabel: names.Rosary,
      tabBarButton: (props) => <RosaryTabButton {...props} />,
    },
    Personal: {
      title: names.Personal,
      tabBarAccessibilityLabel: names.Personal,
      tabBarIcon: ({ color }) => <SparkleIcon color={color} size={23} />,
    },
    More: {
      title: names.More,
      tabBarAccessibilityLabel: names.More,
      tabBarIcon: ({ color, size }) => <PersonIcon color={color} size={size} />,
    },
  };

  return (
    <View style={styles.fill}>
      <Tab.Navigator
        screenLayout={screenLayout}
        initialRouteName="Home"
        screenListeners={{
          state: (event) => {
            const next = tabVisibility(
              (event.data as { state?: Parameters<typeof tabVisibility>[0] }).state,
            );
            setVisibility((current) =>
              current.focusedTab === next.focusedTab &&
              current.prayerDetailOpen === next.prayerDetailOpen
                ? current
                : next,
            );
          },
        }}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarStyle: barStyle,
          tabBarActiveTintColor: theme.color.primaryText,
          tabBarInactiveTintColor: theme.color.ink3Text,
          tabBarLabelStyle: {
            fontWeight: '700',
            ...typeSize('tabLabel'),
            lineHeight: layout.labelLineHeight,
          },
          tabBarLabelVisibilityMode: layout.showLabels ? 'labeled' : 'unlabeled',
        }}
      >
        {routeScreens(Tab.Screen, ROUTES.Tabs.routes, NESTED, tabOptions)}
      </Tab.Navigator>
      <MiniPlayerSlot
        hidden={miniPlayerHidden(visibility)}
        lift={Math.max(0, layout.height - insets.bottom - PLATFORM_BAR_HEIGHT)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
