/*
 * Draws one petal whose motion is computed from a shared clock.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { PetalSpec } from '../geometry';
import { petalAt } from '../motion';

import { AnimatedEllipse } from './animated';

export interface FallingPetalProps {
  petal: PetalSpec;
  fill: string;
  clock: SharedValue<number>;
}

/** A petal drifting down from the blossoming crown. */
export function FallingPetal({ petal, fill, clock }: FallingPetalProps) {
  // The petal's own spec sets its path, so several petals can share one clock.
  const animatedProps = useAnimatedProps(() => petalAt(petal, clock.get()));
  // Flattened to 60 percent: r = 5 gives a height radius of 3.
  return (
    <AnimatedEllipse rx={petal.r} ry={petal.r * 0.6} fill={fill} animatedProps={animatedProps} />
  );
}
