import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { App } from '@/app/App';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS } from '@/app/SplashOverlay';
import { AppearanceStore, readAppearance, type ModeSetting } from '@/data/appearance';
import { OnboardingStore } from '@/data/onboarding';
import { storage } from '@/data/storage';
import { fakeNotifications } from '@/platform/notifications/fake';

const barStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;

/** Renders the app and lets the navigation container settle its linking set-up. */
async function renderApp() {
  render(<App />);
  await act(async () => {});
}

function finishSplash() {
  act(() => {
    jest.advanceTimersByTime(SPLASH_HOLD_MS + SPLASH_FADE_MS + 100);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.remove('onboarding.done');
  storage.remove('settings.themeMode');
  OnboardingStore.publish({ done: false });
  AppearanceStore.publish(readAppearance());
});
afterEach(() => jest.useRealTimers());

describe('Root', () => {
  it('shows the onboarding under the splash on a first start, with light status-bar content', async () => {
    AppearanceStore.setModeSetting('light');
    await renderApp();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(barStyle()).toBe('light-content');
    finishSplash();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Still light content: the onboarding is drawn on the primary colour.
    expect(barStyle()).toBe('light-content');
  });

  it('stores "onboarding.done" before the navigation is shown', async () => {
    await renderApp();
    finishSplash();
    fireEvent.press(screen.getByText("Los geht's"));
    await act(async () => {});
    expect(storage.getBoolean('onboarding.done')).toBe(true);
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it.each<[ModeSetting, string]>([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ])('after the splash a %s theme gives %s', async (mode, style) => {
    OnboardingStore.finish();
    AppearanceStore.setModeSetting(mode);
    await renderApp();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(barStyle()).toBe('light-content');
    finishSplash();
    expect(barStyle()).toBe(style);
  });

  it.each([
    ['mass', 'screen-Mass'],
    ['daily-prayer', 'screen-Home'],
  ])('a tap on the reminder "%s" opens %s', async (id, screenId) => {
    OnboardingStore.finish();
    await renderApp();
    finishSplash();
    // Start elsewhere, so that the home tab is not simply still there.
    await act(async () => fakeNotifications.open('mass'));
    await act(async () => fakeNotifications.open(id));
    expect(screen.getByTestId(screenId)).toBeVisible();
    if (id === 'daily-prayer') expect(screen.queryByTestId('screen-Mass')).toBeNull();
  });

  it('keeps a reminder tapped before the navigation exists until it is there', async () => {
    await renderApp();
    await act(async () => fakeNotifications.open('mass'));
    finishSplash();
    fireEvent.press(screen.getByText("Los geht's"));
    await act(async () => {});
    expect(screen.getByTestId('screen-Mass')).toBeTruthy();
  });

  it('ignores a notification it does not know', async () => {
    OnboardingStore.finish();
    await renderApp();
    finishSplash();
    await act(async () => fakeNotifications.open('something-else'));
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});
