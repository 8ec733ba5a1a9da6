import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateFrame } from '@/app/UpdateFrame';
import { resetAppUpdate, setUpdateState, updateCalls } from '@/platform/appUpdate/fake';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/appUpdate', () => require('@/platform/appUpdate/fake'));

let mounts = 0;

/** A screen with state of its own that reports the top inset it lays out with. */
function Screen() {
  const [taps, setTaps] = useState(0);
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}, top ${top}`}</Text>
    </Pressable>
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderFrame() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
        <UpdateFrame>
          <Screen />
        </UpdateFrame>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  resetAppUpdate();
  mounts = 0;
});

describe('UpdateFrame', () => {
  it('shows nothing while no new version waits', () => {
    renderFrame();
    expect(screen.queryByText('Neue Version verfügbar')).toBeNull();
    expect(screen.getByText('taps 0, top 47')).toBeTruthy();
  });

  it('offers a waiting version above the screens, which keep their state and give up the top inset', () => {
    renderFrame();
    fireEvent.press(screen.getByText('taps 0, top 47'));
    act(() => setUpdateState('waiting'));

    // Announced politely, without taking the focus from what the user is doing.
    expect(screen.getByTestId('update-banner').props).toMatchObject({
      role: 'status',
      'aria-live': 'polite',
    });
    expect(screen.getByText('Neue Version verfügbar')).toBeTruthy();
    expect(screen.getByText('taps 1, top 0')).toBeTruthy();
    expect(mounts).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Neu laden' }));
    expect(updateCalls.apply).toBe(1);
    // Taking over: the button says so and cannot be pressed twice.
    const busy = screen.getByRole('button', { name: 'Wird geladen …' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(busy);
    expect(updateCalls.apply).toBe(1);
  });

  it('steps aside on "Später" for the rest of this visit', () => {
    renderFrame();
    act(() => setUpdateState('waiting'));
    fireEvent.press(screen.getByRole('button', { name: 'Später' }));
    expect(screen.queryByText('Neue Version verfügbar')).toBeNull();
    expect(screen.getByText('taps 0, top 47')).toBeTruthy();
    expect(updateCalls.apply).toBe(0);
    expect(mounts).toBe(1);
  });
});
