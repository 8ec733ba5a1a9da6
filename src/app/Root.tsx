import { useCallback, useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { readOnboardingDone, writeOnboardingDone } from './onboardingState';
import { OnboardingStandIn } from './OnboardingStandIn';

export interface RootProps {
  /** The resolved theme mode; the theme provider supplies it. */
  mode?: 'light' | 'dark';
}

/** Chooses between the first-run onboarding and the main navigation. */
export function Root({ mode = 'light' }: RootProps) {
  const [onboardingDone, setOnboardingDone] = useState(readOnboardingDone);
  const [splashVisible] = useState(false);

  const finishOnboarding = useCallback(() => {
    writeOnboardingDone();
    setOnboardingDone(true);
  }, []);

  useLayoutEffect(() => {
    // Start-up timing mark, read by the start-up benchmark.
    globalThis.performance?.mark?.('root-first-render');
  }, []);

  const lightContent = splashVisible || !onboardingDone || mode === 'dark';

  return (
    <View style={styles.fill}>
      <StatusBar barStyle={lightContent ? 'light-content' : 'dark-content'} />
      {onboardingDone ? (
        <View style={styles.fill} testID="navigation">
          <Text>Solvani</Text>
        </View>
      ) : (
        <OnboardingStandIn onDone={finishOnboarding} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
