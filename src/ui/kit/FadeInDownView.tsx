import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

export interface FadeInDownViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the entrance. */
  duration: number;
  /** Milliseconds before it begins. */
  delay?: number;
}

/** A view that fades in from below when it is mounted; under reduce motion it is simply there. */
export function FadeInDownView({ children, style, duration, delay = 0 }: FadeInDownViewProps) {
  return (
    <Animated.View entering={FadeInDown.duration(duration).delay(delay)} style={style}>
      {children}
    </Animated.View>
  );
}
