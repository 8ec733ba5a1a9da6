import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { ScreenScope } from '@/app/navigation/ScreenScope';

/** A screen's navigation object, as far as focus goes. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    focused,
    isFocused() {
      return this.focused;
    },
    addListener(event: 'focus' | 'blur', listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      this.focused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
}

const scopeOf = () => screen.getByText('Inhalt', { includeHiddenElements: true }).parent?.parent;

describe('ScreenScope', () => {
  it('hides a screen that is not shown from assistive technology and announces it when shown', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const navigation = fakeNavigation(false);
    render(
      <ScreenScope navigation={navigation} route={{ key: 'Settings-1', name: 'Settings' }}>
        <Text>Inhalt</Text>
      </ScreenScope>,
    );
    expect(screen.queryByText('Inhalt')).toBeNull();
    expect(scopeOf()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(scopeOf()).toHaveProp('accessibilityElementsHidden', true);

    act(() => navigation.emit('focus'));
    expect(screen.getByText('Inhalt')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Einstellungen');

    act(() => navigation.emit('blur'));
    expect(screen.queryByText('Inhalt')).toBeNull();
    announce.mockRestore();
  });

  it('does not announce the first screen of the app', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(
      <ScreenScope navigation={fakeNavigation(true)} route={{ key: 'Home-1', name: 'Home' }}>
        <Text>Inhalt</Text>
      </ScreenScope>,
    );
    expect(screen.getByText('Inhalt')).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
  });
});
