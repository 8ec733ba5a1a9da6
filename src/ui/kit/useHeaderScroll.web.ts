import { useMemo, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface HeaderScroll {
  /** The vertical content offset of the attached scroll view, as an animated value. */
  scrollY: Animated.Value;
  /** Attach to the scroll view (or list) as its `onScroll`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Tracks a screen's scroll offset for `StickyHeader` without redrawing the widget tree. On
 * the web the platform's own animated value holds it, so the first screen needs no
 * animation library to be loaded.
 */
export function useHeaderScroll(): HeaderScroll {
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      scrollY,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        scrollY.setValue(event.nativeEvent.contentOffset.y),
    }),
    [scrollY],
  );
}
