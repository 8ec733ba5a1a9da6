import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ScreenScope } from './ScreenScope';
import type { FocusEvents } from './useScreenFocused';

/** The `screenLayout` of every navigator: each screen inside its `ScreenScope`. */
export function screenLayout({
  navigation,
  route,
  children,
}: {
  navigation: FocusEvents;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  return (
    <ScreenScope navigation={navigation} route={route}>
      {children}
    </ScreenScope>
  );
}
