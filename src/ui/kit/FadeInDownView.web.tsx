import { StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

import { CSS_EASING, cssAnimation } from './cssAnimation';
import type { FadeInDownViewProps } from './fadeInDownTypes';

export type { FadeInDownViewProps };

/**
 * A view that fades in from below when it is mounted; under reduce motion it is simply there.
 * On the web the browser animates it (CSS), so the first screen needs no animation library
 * and no script runs per frame.
 */
export function FadeInDownView({ children, style, duration, delay = 0 }: FadeInDownViewProps) {
  const reduceMotion = useReduceMotion();
  return (
    <View
      style={[
        style,
        !reduceMotion && styles.entrance,
        !reduceMotion &&
          cssAnimation({ animationDuration: `${duration}ms`, animationDelay: `${delay}ms` }),
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // From 25 points below, as the animation driver's preset does.
  entrance: cssAnimation({
    animationKeyframes: [
      {
        from: { opacity: 0, transform: 'translateY(25px)' },
        to: { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationTimingFunction: CSS_EASING.cubicOut,
    animationFillMode: 'both',
  }),
});
