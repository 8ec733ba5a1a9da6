import { type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { HEADER_MARK_DISTANCE } from './headerMarkOpacity';

export interface HeaderMarksProps {
  /** Without it the marks always show. */
  scrollY?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The header's bottom marks, faded in with the scroll offset (see `headerMarkOpacity`). */
export function HeaderMarks({ scrollY, style, children }: HeaderMarksProps) {
  const opacity = scrollY
    ? scrollY.interpolate({
        inputRange: [0, HEADER_MARK_DISTANCE],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      })
    : 1;
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity }]} testID="sticky-header-marks">
      {children}
    </Animated.View>
  );
}
