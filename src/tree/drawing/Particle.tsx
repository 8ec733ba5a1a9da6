/*
 * Draws one growth spark, driven by grow instead of a clock of its own.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { Spark } from '../geometry';
import { sparkAt } from '../motion';

import { AnimatedCircle } from './animated';

export interface ParticleProps {
  spark: Spark;
  fill: string;
  grow: SharedValue<number>;
  start: number;
}

/** A growth spark that rises from the soil and fades. */
export function Particle({ spark, fill, grow, start }: ParticleProps) {
  // Only the column and colour are set at render; the rise and fade come from sparkAt, with start
  // delaying this spark against its siblings.
  const animatedProps = useAnimatedProps(() => sparkAt(spark, grow.get(), start));
  return (
    <AnimatedCircle cx={spark.x} fill={fill} animatedProps={animatedProps} testID="tree-spark" />
  );
}
