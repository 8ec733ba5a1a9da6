import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { CSS_EASING, cssAnimation } from '@/ui/kit/cssAnimation';

export interface IdleFloatProps {
  children?: ReactNode;
  /** Milliseconds before the bob starts. */
  delay?: number;
  /** Largest downward shift in points. */
  amplitude?: number;
  /** Milliseconds per leg of the bob. */
  duration?: number;
}

const bobs = new Map<number, ViewStyle>();

/** The keyframes of a bob of `amplitude` points, made once per amplitude. */
function bob(amplitude: number): ViewStyle {
  const known = bobs.get(amplitude);
  if (known) return known;
  const style = StyleSheet.create({
    bob: cssAnimation({
      animationKeyframes: [
        {
          from: { transform: 'translateY(0px)' },
          to: { transform: `translateY(${amplitude}px)` },
        },
      ],
      animationTimingFunction: CSS_EASING.sineInOut,
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    }),
  }).bob;
  bobs.set(amplitude, style);
  return style;
}

/**
 * A gentle, endless vertical bob for icon bubbles; still under reduce motion. On the web the
 * browser animates it (CSS), so no script runs per frame.
 */
export function IdleFloat({ children, delay = 0, amplitude = 2, duration = 3200 }: IdleFloatProps) {
  const reduceMotion = useReduceMotion();
  return (
    <View
      style={
        reduceMotion
          ? undefined
          : [
              bob(amplitude),
              cssAnimation({ animationDuration: `${duration}ms`, animationDelay: `${delay}ms` }),
            ]
      }
      testID="idle-float"
    >
      {children}
    </View>
  );
}
