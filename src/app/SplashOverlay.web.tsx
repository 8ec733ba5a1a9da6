import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { reduceMotion } from '@/platform/reduceMotion';

import { LOGO } from './logo';
import { splashStyles as styles } from './splashStyles';
import {
  SPLASH_FADE_MS,
  SPLASH_FADE_REDUCED_MS,
  SPLASH_HOLD_MS,
  SPLASH_HOLD_REDUCED_MS,
} from './splashTiming';

export { SPLASH_FADE_MS, SPLASH_FADE_REDUCED_MS, SPLASH_HOLD_MS, SPLASH_HOLD_REDUCED_MS };

/**
 * The brand overlay that fades out once at every start. It is the first thing drawn, so on
 * the web the platform's own animated values move it: the animation library is not part of
 * the start-up bundle. Timings and curves are those of the native overlay.
 */
export function SplashOverlay({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const [reduced] = useState(() => reduceMotion.current());
  const [fading, setFading] = useState(false);

  const [opacity] = useState(() => new Animated.Value(1));
  const [logoScale] = useState(() => new Animated.Value(reduced ? 1 : 0.94));
  const [title] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [titleShift] = useState(() => new Animated.Value(reduced ? 0 : 10));

  useEffect(() => {
    const moves: Animated.CompositeAnimation[] = [];
    if (!reduced) {
      const timing = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
        Animated.timing(value, {
          toValue,
          duration: 450,
          delay: 280,
          easing,
          useNativeDriver: false,
        });
      moves.push(
        Animated.timing(logoScale, {
          toValue: 1,
          duration: 500,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
        timing(title, 1, Easing.inOut(Easing.quad)),
        timing(titleShift, 0, Easing.out(Easing.cubic)),
      );
      moves.forEach((move) => move.start());
    }
    const timer = setTimeout(
      () => {
        setFading(true);
        const fade = Animated.timing(opacity, {
          toValue: 0,
          duration: reduced ? SPLASH_FADE_REDUCED_MS : SPLASH_FADE_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        });
        moves.push(fade);
        fade.start(({ finished }) => {
          if (finished) onDone();
        });
      },
      reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS,
    );
    return () => {
      clearTimeout(timer);
      moves.forEach((move) => move.stop());
    };
    // The overlay runs once per mount; a new onDone is not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.splash, { opacity }]}
      pointerEvents={fading ? 'none' : 'auto'}
      testID="splash"
    >
      <View style={styles.center}>
        <Animated.Image
          source={LOGO}
          style={[styles.logo, { transform: [{ scale: logoScale }] }]}
          resizeMode="contain"
        />
        <Animated.View style={{ opacity: title, transform: [{ translateY: titleShift }] }}>
          <Text style={styles.title}>{t('splash.title')}</Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}
