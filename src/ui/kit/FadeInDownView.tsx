import Animated, { FadeInDown } from 'react-native-reanimated';

import type { FadeInDownViewProps } from './fadeInDownTypes';

export type { FadeInDownViewProps };

/** A view that fades in from below when it is mounted; under reduce motion it is simply there. */
export function FadeInDownView({ children, style, duration, delay = 0 }: FadeInDownViewProps) {
  return (
    <Animated.View entering={FadeInDown.duration(duration).delay(delay)} style={style}>
      {children}
    </Animated.View>
  );
}
