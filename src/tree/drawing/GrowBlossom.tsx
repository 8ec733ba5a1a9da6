/*
 * Opens a blossom as two circles on the same centre, both driven by the shared grow value.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { TreeCircle } from '../geometry';
import { overshoot, win } from '../motion';

import { AnimatedCircle } from './animated';

export interface GrowBlossomProps {
  circle: TreeCircle;
  petal: string;
  centre: string;
  grow: SharedValue<number>;
  start: number;
}

/** A blossom: a petal disc that opens with a swell, then its golden centre. */
export function GrowBlossom({ circle, petal, centre, grow, start }: GrowBlossomProps) {
  const { r } = circle;
  // The factor 1.15 sets the swell of the petal disc.
  const petalProps = useAnimatedProps(() => ({
    r: r * overshoot(win(grow.get(), start, 0.12), 1.15),
  }));
  // With start 0.7 the petals open over 0.70 to 0.82 and the centre over 0.74 to 0.84, reaching 40
  // percent of the blossom's radius.
  const centreProps = useAnimatedProps(() => ({
    r: 0.4 * r * win(grow.get(), start + 0.04, 0.1),
  }));
  return (
    <>
      <AnimatedCircle cx={circle.cx} cy={circle.cy} fill={petal} animatedProps={petalProps} />
      <AnimatedCircle cx={circle.cx} cy={circle.cy} fill={centre} animatedProps={centreProps} />
    </>
  );
}
