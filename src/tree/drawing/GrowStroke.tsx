/*
 * Reveals a path by sliding its dash pattern, so the outline itself never changes during growth.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import type { TreeStroke } from '../geometry';
import { win } from '../motion';

import { AnimatedPath } from './animated';

export interface GrowStrokeProps {
  stroke: Pick<TreeStroke, 'd' | 'len' | 'width'>;
  color: string;
  grow: SharedValue<number>;
  start: number;
  dur: number;
  widthBoost?: number;
  testID?: string;
}

/** A trunk or branch that draws itself on from its first point as the growth passes its window. */
export function GrowStroke({
  stroke,
  color,
  grow,
  start,
  dur,
  widthBoost = 0,
  testID,
}: GrowStrokeProps) {
  // Dash and gap are equal and slightly longer than the path. With len 60 both are 62: offset 62
  // hides the stroke, 31 shows about half and 0 shows it whole. If the dash were shorter than the
  // path, a second one would appear at the far end.
  const dash = stroke.len + 2;
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: dash * (1 - win(grow.get(), start, dur)),
  }));
  return (
    <AnimatedPath
      d={stroke.d}
      fill="none"
      stroke={color}
      strokeWidth={stroke.width + widthBoost}
      strokeLinecap="round"
      strokeDasharray={[dash, dash]}
      animatedProps={animatedProps}
      testID={testID}
    />
  );
}
