import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTranslation } from 'react-i18next';

import { reduceMotion } from '@/platform/reduceMotion';

import { Text } from '@/ui/kit';
import { LOGO } from './logo';
import { splashStyles as styles } from './splashStyles';
import {
  SPLASH_FADE_MS,
  SPLASH_FADE_REDUCED_MS,
  SPLASH_HOLD_MS,
  SPLASH_HOLD_REDUCED_MS,
} from './splashTiming';

export { SPLASH_FADE_MS, SPLASH_FADE_REDUCED_MS, SPLASH_HOLD_MS, SPLASH_HOLD_REDUCED_MS };

// The timings are this overlay's own, also under reduced motion (where nothing but the
// fade moves), so the animation driver must not shorten them.
const NEVER = ReduceMotion.Never;

/** The brand overlay that fades out once at every start. */
export function SplashOverlay({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const [reduced] = useState(() => reduceMotion.current());
  const [fading, setFading] = useState(false);

  const opacity = useSharedValue(1);
  const logoScale = useSharedValue(reduced ? 1 : 0.94);
  const titleOpacity = useSharedValue(reduced ? 1 : 0);
  const titleShift = useSharedValue(reduced ? 0 : 10);

  useEffect(() => {
    if (!reduced) {
      logoScale.set(
        withTiming(1, { duration: 500, easing: Easing.out(Easing.cubic), reduceMotion: NEVER }),
      );
      titleOpacity.set(
        withDelay(
          280,
          withTiming(1, { duration: 450, easing: Easing.inOut(Easing.quad), reduceMotion: NEVER }),
          NEVER,
        ),
      );
      titleShift.set(
        withDelay(
          280,
          withTiming(0, { duration: 450, easing: Easing.out(Easing.cubic), reduceMotion: NEVER }),
          NEVER,
        ),
      );
    }
    const timer = setTimeout(
      () => {
        setFading(true);
        opacity.set(
          withTiming(
            0,
            {
              duration: reduced ? SPLASH_FADE_REDUCED_MS : SPLASH_FADE_MS,
              easing: Easing.in(Easing.quad),
              reduceMotion: NEVER,
            },
            (finished) => {
              if (finished) scheduleOnRN(onDone);
            },
          ),
        );
      },
      reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS,
    );
    return () => clearTimeout(timer);
    // The overlay runs once per mount; a new onDone is not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const logoStyle = useAnimatedStyle(() => ({ transform: [{ scale: logoScale.get() }] }));
  const titleStyle = useAnimatedStyle(() => ({
    opacity: titleOpacity.get(),
    transform: [{ translateY: titleShift.get() }],
  }));

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.splash, overlayStyle]}
      pointerEvents={fading ? 'none' : 'auto'}
      testID="splash"
    >
      <View style={styles.center}>
        <Animated.Image source={LOGO} style={[styles.logo, logoStyle]} resizeMode="contain" />
        <Animated.View style={titleStyle}>
          <Text variant="title" style={styles.title}>
            {t('splash.title')}
          </Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}
