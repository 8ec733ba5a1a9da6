import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocused, type FocusEvents } from './useScreenFocused';

export interface ScreenScopeProps {
  navigation: FocusEvents;
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}

// Until the first screen change, the page keeps the focus the browser gave it.
let navigated = false;

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Focuses `element` without scrolling, making it focusable by script if it is not. */
function focusQuietly(element: HTMLElement) {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * Wraps every screen of a navigator. A screen that is not shown is `inert`: out of the tab
 * order, unclickable and absent from the accessibility tree. A screen that comes into view
 * takes the focus: back to the control that left it, when it is still there (the Mass
 * card after the Mass screen closes), else onto its heading, which screen readers then
 * read out; a tab that opened it keeps the focus.
 */
export function ScreenScope({ navigation, children }: ScreenScopeProps) {
  const focused = useScreenFocused(navigation);
  const node = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    if (!focused) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) opener.current = active;
      navigated = true;
    }
    element.inert = !focused;
  }, [focused]);

  useEffect(() => {
    if (!focused || !navigated) return;
    // Wait until the navigator has made the screen visible.
    const timer = setTimeout(() => {
      const element = node.current;
      if (!element || element.inert) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && element.contains(active))
        return;
      // Someone moving along the tab bar with the keys stays there, as on any tab list.
      if (active instanceof HTMLElement && active.closest('[role="tablist"]')) return;
      const back = opener.current;
      opener.current = null;
      if (back && back.isConnected && element.contains(back)) {
        focusQuietly(back);
        return;
      }
      const heading = element.querySelector<HTMLElement>('[role="heading"], h1, h2');
      if (heading) focusQuietly(heading);
    }, 60);
    return () => clearTimeout(timer);
  }, [focused]);

  return (
    <View ref={node as never} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
