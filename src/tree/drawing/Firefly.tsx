/*
 * Draws one firefly from its spec and a looping clock.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { FireflySpec } from '../geometry';
import { fireflyAt } from '../motion';

import { AnimatedCircle } from './animated';

export interface FireflyProps {
  fly: FireflySpec;
  fill: string;
  clock: SharedValue<number>;
}

/** A firefly rising once per cycle, twinkling as it goes. */
export function Firefly({ fly, fill, clock }: FireflyProps) {
  // Position and twinkle come from fireflyAt on each frame; only radius and colour are fixed at
  // render.
  const animatedProps = useAnimatedProps(() => fireflyAt(fly, clock.get()));
  return (
    <AnimatedCircle r={fly.r} fill={fill} animatedProps={animatedProps} testID="tree-firefly" />
  );
}
