import {
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

export interface HeaderScroll {
  /** The vertical content offset of the attached scroll view, on the animation side. */
  scrollY: SharedValue<number>;
  /** Attach to an `Animated.ScrollView` (or FlatList) as its `onScroll`. */
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
}

/** Tracks a screen's scroll offset for `StickyHeader` without redrawing the widget tree. */
export function useHeaderScroll(): HeaderScroll {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  return { scrollY, onScroll };
}
