import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { screenTitle } from './screenTitle';
import { useScreenFocused, type FocusEvents } from './useScreenFocused';

export interface ScreenScopeProps {
  navigation: FocusEvents;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}

/**
 * Wraps every screen of a navigator. A screen that is not shown (another tab, a screen
 * under one drawn over it) is hidden from assistive technology; a screen that comes into
 * view announces its name.
 */
export function ScreenScope({ navigation, route, children }: ScreenScopeProps) {
  const { t } = useTranslation();
  const focused = useScreenFocused(navigation);
  const wasHidden = useRef(false);
  useEffect(() => {
    if (!focused) {
      wasHidden.current = true;
      return;
    }
    if (!wasHidden.current) return;
    AccessibilityInfo.announceForAccessibility(
      screenTitle(t, route.name, route.params as Record<string, unknown> | undefined),
    );
  }, [focused, route.name, route.params, t]);
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
