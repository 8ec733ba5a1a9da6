import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { TreeCircle } from '../geometry';
import { overshoot, win } from '../motion';

import { AnimatedCircle } from './animated';

export interface GrowCircleProps {
  circle: TreeCircle;
  fill: string;
  opacity?: number;
  grow: SharedValue<number>;
  start: number;
  dur: number;
  /** Swell a little past full size before settling. */
  overshoot?: boolean;
}

/** A crown disc, highlight or bud whose radius opens as the growth passes its window. */
export function GrowCircle({
  circle,
  fill,
  opacity,
  grow,
  start,
  dur,
  overshoot: swell = false,
}: GrowCircleProps) {
  const { r } = circle;
  const animatedProps = useAnimatedProps(() => {
    const p = win(grow.get(), start, dur);
    return { r: r * (swell ? overshoot(p, 1.08) : p) };
  });
  return (
    <AnimatedCircle
      cx={circle.cx}
      cy={circle.cy}
      fill={fill}
      opacity={opacity}
      animatedProps={animatedProps}
    />
  );
}
