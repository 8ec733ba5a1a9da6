/*
 * Draws the butterfly as two nested animated groups. The outer one takes position, roll, size and
 * opacity from the flight clock, and the inner one squeezes the wings with the flap value. Both
 * values are owned by the caller and read inside animated props, so frames advance without a React
 * render.
 */
import { Fragment } from 'react';
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import { Circle, Ellipse } from 'react-native-svg';

import { BUTTERFLY } from '../geometry';
import { butterflyAt, placeMatrix, wingSquash } from '../motion';

import { AnimatedG } from './animated';
import { transformProps } from './svgTransform';

export interface ButterflyProps {
  /** The height the flight loop circles about. */
  centreLine: number;
  wing: string;
  dot: string;
  body: string;
  flight: SharedValue<number>;
  flap: SharedValue<number>;
}

const { wingUpper, wingLower, dot: spot, body: trunk } = BUTTERFLY;
/**
 * Serves as both the mirror factor for cx and the React key of a side.
 */
const SIDES = [-1, 1] as const;

/** A butterfly looping about the crown, nearer on the lower half, beating its wings. */
export function Butterfly({ centreLine, wing, dot, body, flight, flap }: ButterflyProps) {
  // centreLine is captured from the render, while flight is read anew per frame.
  const flightProps = useAnimatedProps(() => {
    const at = butterflyAt(flight.get(), centreLine);
    return { ...transformProps(placeMatrix(at.x, at.y, at.roll, at.scale)), opacity: at.opacity };
  });
  // Only the horizontal scale changes; the final 1 keeps the wings at full height. The body lies
  // outside this group, so it keeps its width while the wings beat.
  const beatProps = useAnimatedProps(() =>
    transformProps(placeMatrix(0, 0, 0, wingSquash(flap.get()), 1)),
  );
  return (
    <AnimatedG animatedProps={flightProps} testID="tree-butterfly">
      <AnimatedG animatedProps={beatProps}>
        {SIDES.map((side) => wingShapes(side, wing, dot))}
      </AnimatedG>
      <Ellipse rx={trunk.rx} ry={trunk.ry} fill={body} />
    </AnimatedG>
  );
}

/** One side's upper and lower wing and its dot; the left side mirrors the right. */
function wingShapes(side: -1 | 1, wing: string, dot: string) {
  // Both sides share one geometry: a cx of 8 is drawn at -8 and at 8.
  return (
    <Fragment key={side}>
      <Ellipse
        cx={side * wingUpper.cx}
        cy={wingUpper.cy}
        rx={wingUpper.rx}
        ry={wingUpper.ry}
        fill={wing}
        opacity={0.92}
      />
      <Ellipse
        cx={side * wingLower.cx}
        cy={wingLower.cy}
        rx={wingLower.rx}
        ry={wingLower.ry}
        fill={wing}
        opacity={0.85}
      />
      <Circle cx={side * spot.cx} cy={spot.cy} r={spot.r} fill={dot} />
    </Fragment>
  );
}
