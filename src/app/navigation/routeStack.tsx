import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteGroup } from '@/routes/routes';

import { routeScreens } from './routeScreens';
import { screenLayout } from './screenLayout';

/** The stack of a tab, with the routes the table gives it; the first is its initial route. */
export function routeStack(name: string, routes: RouteGroup): ComponentType {
  const Stack = createNativeStackNavigator();
  function RouteStack() {
    return (
      <Stack.Navigator
        screenLayout={screenLayout}
        initialRouteName={Object.keys(routes)[0]}
        screenOptions={{ headerShown: false }}
      >
        {routeScreens(Stack.Screen, routes, {})}
      </Stack.Navigator>
    );
  }
  RouteStack.displayName = name;
  return RouteStack;
}
