import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { PlaybackCompletionTracker, ProgressPersistTracker } from '@/audio';
import { GrowthCelebration } from '@/tree/GrowthCelebration';
import { useTheme } from '@/ui/theme';

import { AppSwitcherCover } from './AppSwitcherCover';
import { ErrorBoundary } from './navigation/ErrorBoundary';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { OnboardingScreen } from './OnboardingScreen';
import { readOnboardingDone, writeOnboardingDone } from './onboardingState';
import { SplashOverlay } from './SplashOverlay';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** Chooses between the first-run onboarding and the main navigation. */
export function Root() {
  const { theme } = useTheme();
  const [onboardingDone, setOnboardingDone] = useState(readOnboardingDone);
  const [splashVisible, setSplashVisible] = useState(true);
  const contentReady = useAfterFirstFrame();

  const finishOnboarding = useCallback(() => {
    writeOnboardingDone();
    setOnboardingDone(true);
  }, []);
  const hideSplash = useCallback(() => setSplashVisible(false), []);

  useLayoutEffect(() => {
    // Start-up timing mark, read by the start-up benchmark.
    globalThis.performance?.mark?.('root-first-render');
  }, []);

  const navigationTheme = useMemo<Theme>(() => {
    const base = theme.mode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.color.primary,
        background: theme.color.bg,
        card: theme.color.surface,
        text: theme.color.ink,
        border: theme.color.line,
      },
    };
  }, [theme]);

  const lightContent = splashVisible || !onboardingDone || theme.mode === 'dark';

  return (
    <View style={[styles.fill, { backgroundColor: theme.color.bg }]}>
      <StatusBar
        barStyle={lightContent ? 'light-content' : 'dark-content'}
        backgroundColor={theme.color.bg}
      />
      <PlaybackCompletionTracker />
      <ProgressPersistTracker />
      {contentReady && onboardingDone ? <GrowthCelebration /> : null}
      {!contentReady ? null : onboardingDone ? (
        <NavigationContainer linking={linking} theme={navigationTheme}>
          <ErrorBoundary>
            <RootStack />
          </ErrorBoundary>
        </NavigationContainer>
      ) : (
        <OnboardingScreen onDone={finishOnboarding} />
      )}
      {splashVisible ? <SplashOverlay onDone={hideSplash} /> : null}
      <AppSwitcherCover />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
