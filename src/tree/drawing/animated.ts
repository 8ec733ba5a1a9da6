import Animated from 'react-native-reanimated';
import { Circle, Ellipse, G, Path } from 'react-native-svg';

/** SVG elements whose props the animation driver sets per frame. */
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);
export const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);
export const AnimatedG = Animated.createAnimatedComponent(G);
export const AnimatedPath = Animated.createAnimatedComponent(Path);
