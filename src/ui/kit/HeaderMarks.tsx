import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { headerMarkOpacity } from './headerMarkOpacity';

export interface HeaderMarksProps {
  /** Without it the marks always show. */
  scrollY?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The header's bottom marks, faded in with the scroll offset on the animation side. */
export function HeaderMarks({ scrollY, style, children }: HeaderMarksProps) {
  const marks = useAnimatedStyle(() => ({
    opacity: scrollY ? headerMarkOpacity(scrollY.get()) : 1,
  }));
  return (
    <Animated.View pointerEvents="none" style={[style, marks]} testID="sticky-header-marks">
      {children}
    </Animated.View>
  );
}
