import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { reduceMotion } from '@/platform/reduceMotion';
import { CSS_EASING, cssAnimation } from '@/ui/kit/cssAnimation';

import { Text } from '@/ui/kit';
import { LOGO } from './logo';
import { pageSplash } from './pageSplash';
import { splashStyles } from './splashStyles';
import {
  SPLASH_FADE_MS,
  SPLASH_FADE_REDUCED_MS,
  SPLASH_HOLD_MS,
  SPLASH_HOLD_REDUCED_MS,
} from './splashTiming';

export { SPLASH_FADE_MS, SPLASH_FADE_REDUCED_MS, SPLASH_HOLD_MS, SPLASH_HOLD_REDUCED_MS };

/**
 * Where this overlay's entrance begins. Without the page's splash, from the start. With it,
 * from where that one has got to: its logo stands still, and its name's entrance (the same
 * as this one's) began at `titleStartTime` on the page's timeline, or begins now if the page
 * has not drawn it yet. A browser that cannot tell shows the name at rest.
 */
type Start = {
  page: HTMLElement | null;
  logoGrows: boolean;
  titleIn: boolean;
  titleStartTime: number | null;
};

function findStart(reduced: boolean): Start {
  const page = pageSplash();
  if (reduced) return { page, logoGrows: false, titleIn: false, titleStartTime: null };
  if (!page) return { page, logoGrows: true, titleIn: true, titleStartTime: null };
  const entrance = page.querySelector('div')?.getAnimations?.()[0];
  const startTime = entrance?.startTime;
  return {
    page,
    logoGrows: false,
    titleIn: entrance !== undefined,
    titleStartTime: typeof startTime === 'number' ? startTime : null,
  };
}

/**
 * The brand overlay that fades out once at every start. It is the first thing drawn, so on
 * the web the browser animates it (CSS) with the native overlay's timings and curves: no
 * animation library in the start-up bundle, no script per frame while the app starts.
 *
 * The release page shows the same splash before the scripts run (see the web build). It
 * lies over this one until this one's logo is on the screen too, and is removed then, so
 * the change cannot be seen.
 */
export function SplashOverlay({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const [reduced] = useState(() => reduceMotion.current());
  const [start] = useState(() => findStart(reduced));
  const [fading, setFading] = useState(false);
  const hold = reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS;
  const fade = reduced ? SPLASH_FADE_REDUCED_MS : SPLASH_FADE_MS;

  useEffect(() => {
    const begin = setTimeout(() => setFading(true), hold);
    const end = setTimeout(onDone, hold + fade);
    return () => {
      clearTimeout(begin);
      clearTimeout(end);
      // At the latest the page's splash goes with this one.
      start.page?.remove();
    };
    // The overlay runs once per mount; a new onDone is not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The name's entrance keeps the page's pace, as if it were the same one.
  const title = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const { titleStartTime } = start;
    if (titleStartTime === null) return;
    const node = title.current as unknown as HTMLElement | null;
    node?.getAnimations?.().forEach((animation) => {
      animation.startTime = titleStartTime;
    });
  }, [start]);

  // Once the logo is loaded it is drawn in the coming frame; the page's splash goes in the
  // frame after that.
  const showLogo = () => {
    const { page } = start;
    if (page) requestAnimationFrame(() => requestAnimationFrame(() => page.remove()));
  };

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
        <View style={start.logoGrows && styles.logoIn}>
          <Image
            source={LOGO}
            style={splashStyles.logo}
            resizeMode="contain"
            onLoad={showLogo}
            onError={showLogo}
          />
        </View>
        <View ref={title} style={start.titleIn && styles.titleIn}>
          <Text variant="title" style={splashStyles.title}>
            {t('splash.title')}
          </Text>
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
