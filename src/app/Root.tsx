import {
  NavigationContainer,
  DefaultTheme,
  DarkTheme,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { PlaybackCompletionTracker, ProgressPersistTracker } from '@/audio';
import { notifications } from '@/platform/notifications';
import { GrowthCelebration } from '@/tree/GrowthCelebration';
import { useTheme } from '@/ui/theme';

import { AppSwitcherCover } from './AppSwitcherCover';
import { ErrorBoundary } from './navigation/ErrorBoundary';
import { linking } from './navigation/linking';
import { openReminder } from './navigation/reminderLinks';
import { RootStack } from './navigation/RootStack';
import { documentTitle } from './navigation/screenTitle';
import { OnboardingScreen } from './OnboardingScreen';
import { readOnboardingDone, writeOnboardingDone } from './onboardingState';
import { SplashOverlay } from './SplashOverlay';
import { UpdateFrame } from './UpdateFrame';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** Chooses between the first-run onboarding and the main navigation. */
export function Root() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const [onboardingDone, setOnboardingDone] = useState(readOnboardingDone);
  const [splashVisible, setSplashVisible] = useState(true);
  const contentReady = useAfterFirstFrame();

  const finishOnboarding = useCallback(() => {
    writeOnboardingDone();
    setOnboardingDone(true);
  }, []);
  const hideSplash = useCallback(() => setSplashVisible(false), []);

  // A tapped reminder opens its screen, once the navigation is there to open it in.
  const navigationRef = useNavigationContainerRef();
  const pendingReminder = useRef<string | null>(null);
  useEffect(
    () =>
      notifications.onOpen((id) => {
        if (navigationRef.isReady()) openReminder(navigationRef, id);
        else pendingReminder.current = id;
      }),
    [navigationRef],
  );
  const openPendingReminder = useCallback(() => {
    const id = pendingReminder.current;
    pendingReminder.current = null;
    if (id) openReminder(navigationRef, id);
  }, [navigationRef]);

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

  // The page title names the screen in German; the onboarding has its own.
  const titleOptions = useMemo(
    () => ({
      formatter: (_options: unknown, route: { name: string; params?: object } | undefined) =>
        documentTitle(t, route?.name, route?.params as Record<string, unknown> | undefined),
    }),
    [t],
  );
  useEffect(() => {
    if (Platform.OS === 'web' && !onboardingDone && typeof document !== 'undefined') {
      document.title = t('a11y.documentTitle', { title: t('a11y.welcomeTitle') });
    }
  }, [onboardingDone, t]);

  const lightContent = splashVisible || !onboardingDone || theme.mode === 'dark';

  return (
    <View role="main" style={[styles.fill, { backgroundColor: theme.color.bg }]}>
      <StatusBar barStyle={lightContent ? 'light-content' : 'dark-content'} />
      <PlaybackCompletionTracker />
      <ProgressPersistTracker />
      {contentReady && onboardingDone ? <GrowthCelebration /> : null}
      <UpdateFrame>
        {!contentReady ? null : onboardingDone ? (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={titleOptions}
            onReady={openPendingReminder}
          >
            <ErrorBoundary>
              <RootStack />
            </ErrorBoundary>
          </NavigationContainer>
        ) : (
          <OnboardingScreen onDone={finishOnboarding} />
        )}
      </UpdateFrame>
      {splashVisible ? <SplashOverlay onDone={hideSplash} /> : null}
      <AppSwitcherCover />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
