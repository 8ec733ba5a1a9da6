import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { reduceMotion } from '@/platform/reduceMotion';
import { CSS_EASING, cssAnimation } from '@/ui/kit/cssAnimation';

import { LOGO } from './logo';
import { splashStyles } from './splashStyles';
import {
  SPLASH_FADE_MS,
  SPLASH_FADE_REDUCED_MS,
  SPLASH_HOLD_MS,
  SPLASH_HOLD_REDUCED_MS,
} from './splashTiming';

export { SPLASH_FADE_MS, SPLASH_FADE_REDUCED_MS, SPLASH_HOLD_MS, SPLASH_HOLD_REDUCED_MS };

/**
 * The brand overlay that fades out once at every start. It is the first thing drawn, so on
 * the web the browser animates it (CSS) with the native overlay's timings and curves: no
 * animation library in the start-up bundle, no script per frame while the app starts.
 */
export function SplashOverlay({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const [reduced] = useState(() => reduceMotion.current());
  const [fading, setFading] = useState(false);
  const hold = reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS;
  const fade = reduced ? SPLASH_FADE_REDUCED_MS : SPLASH_FADE_MS;

  useEffect(() => {
    const begin = setTimeout(() => setFading(true), hold);
    const end = setTimeout(onDone, hold + fade);
    return () => {
      clearTimeout(begin);
      clearTimeout(end);
    };
    // The overlay runs once per mount; a new onDone is not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        splashStyles.splash,
        fading && styles.fadeOut,
        fading && cssAnimation({ animationDuration: `${fade}ms` }),
      ]}
      pointerEvents={fading ? 'none' : 'auto'}
      testID="splash"
    >
      <View style={splashStyles.center}>
        <View style={!reduced && styles.logoIn}>
          <Image source={LOGO} style={splashStyles.logo} resizeMode="contain" />
        </View>
        <View style={!reduced && styles.titleIn}>
          <Text style={splashStyles.title}>{t('splash.title')}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logoIn: cssAnimation({
    animationKeyframes: [{ from: { transform: 'scale(0.94)' }, to: { transform: 'scale(1)' } }],
    animationDuration: '500ms',
    animationTimingFunction: CSS_EASING.cubicOut,
    animationFillMode: 'both',
  }),
  // Opacity on quad in-out and the shift on cubic out, both 450 ms after 280 ms.
  titleIn: cssAnimation({
    animationKeyframes: [
      { from: { opacity: 0 }, to: { opacity: 1 } },
      { from: { transform: 'translateY(10px)' }, to: { transform: 'translateY(0px)' } },
    ],
    animationDuration: '450ms, 450ms',
    animationDelay: '280ms, 280ms',
    animationTimingFunction: `${CSS_EASING.quadInOut}, ${CSS_EASING.cubicOut}`,
    animationFillMode: 'both',
  }),
  fadeOut: cssAnimation({
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationTimingFunction: CSS_EASING.quadIn,
    animationFillMode: 'both',
  }),
});
