import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

export interface FadeInDownViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the entrance. */
  duration: number;
  /** Milliseconds before it begins. */
  delay?: number;
}

/** How far below its place the view starts, as the animation driver's preset does. */
const FROM_BELOW = 25;

/**
 * A view that fades in from below when it is mounted; under reduce motion it is simply there. On the
 * web the platform's own animated value drives it, so the first screen needs no animation
 * library to be loaded.
 */
export function FadeInDownView({ children, style, duration, delay = 0 }: FadeInDownViewProps) {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
    // Once per mount, like an entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [FROM_BELOW, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
