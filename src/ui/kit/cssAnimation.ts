import type { ViewStyle } from 'react-native';

/**
 * For the web: a style with the browser's own animation properties (keyframes, timing, repetition),
 * which the web renderer turns into CSS: the compositor runs them, with no script per
 * frame. React Native's style type does not know them.
 */
export function cssAnimation(style: {
  animationKeyframes?: Record<string, Record<string, string | number>>[];
  animationDuration?: string;
  animationDelay?: string;
  animationTimingFunction?: string;
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  animationIterationCount?: number | 'infinite';
  animationDirection?: 'normal' | 'alternate';
}): ViewStyle {
  return style as ViewStyle;
}

/** The easing curves of the native animations, as CSS timing functions. */
export const CSS_EASING = {
  cubicOut: 'cubic-bezier(0.33, 1, 0.68, 1)',
  quadIn: 'cubic-bezier(0.11, 0, 0.5, 0)',
  quadInOut: 'cubic-bezier(0.45, 0, 0.55, 1)',
  sineInOut: 'cubic-bezier(0.37, 0, 0.63, 1)',
} as const;
