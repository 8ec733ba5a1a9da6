/*
 * Places the shared leaf outline at its spot and scales it up as growth passes its window.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { LEAF_PATH, type LeafSpot } from '../geometry';
import { overshoot, placeMatrix, win } from '../motion';

import { AnimatedPath } from './animated';
import { transformProps } from './svgTransform';

export interface GrowLeafProps {
  spot: LeafSpot;
  fill: string;
  grow: SharedValue<number>;
  start: number;
  dur: number;
}

/** A leaf that pops out from its base, swelling past its size before it settles. */
export function GrowLeaf({ spot, fill, grow, start, dur }: GrowLeafProps) {
  const { x, y, angle, scale } = spot;
  const animatedProps = useAnimatedProps(() => {
    const p = win(grow.get(), start, dur);
    // The growth factor multiplies the leaf's own scale, while position and angle stay fixed, so
    // the leaf opens in place instead of travelling there.
    return transformProps(placeMatrix(x, y, angle, overshoot(p, 1.12) * scale));
  });
  return <AnimatedPath d={LEAF_PATH} fill={fill} animatedProps={animatedProps} />;
}
