import Animated from 'react-native-reanimated';

/** The scroll view that feeds `useHeaderScroll`'s `onScroll` on the animation side. */
export const HeaderScrollView = Animated.ScrollView;
