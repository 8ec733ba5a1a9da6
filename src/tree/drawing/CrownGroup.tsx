/*
 * Lays out the part of a tree that tilts, giving the pieces of a stage's shape their own time
 * windows on the shared grow value. Grow opens the pieces while the three sway values turn the
 * group around them, so the crown can move during growth as well as after it. Paint order is back
 * discs, front discs, highlights, leaves, bud and blossoms.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { TREE_X, type TreeStageShape } from '../geometry';
import { crownTilt, rotateAbout } from '../motion';
import type { TreePalette } from '../palette';

import { AnimatedG } from './animated';
import { GrowBlossom } from './GrowBlossom';
import { GrowCircle } from './GrowCircle';
import { GrowLeaf } from './GrowLeaf';
import { transformProps } from './svgTransform';

export interface CrownGroupProps {
  /**
   * Its lists may be empty and its bud absent; such parts simply draw nothing.
   */
  shape: TreeStageShape;
  palette: TreePalette;
  grow: SharedValue<number>;
  sway: SharedValue<number>;
  idleSway: SharedValue<number>;
  microSway: SharedValue<number>;
}

/** Crown discs, highlights, leaves, bud and blossoms, tilting together about the trunk's top. */
export function CrownGroup({ shape, palette, grow, sway, idleSway, microSway }: CrownGroupProps) {
  const { topY } = shape;
  // The pivot is the point where the crown meets the trunk, so the crown turns without sliding off
  // it. The three sways are combined into one angle before the matrix is built.
  const tilt = useAnimatedProps(() =>
    transformProps(
      rotateAbout(crownTilt(sway.get(), idleSway.get(), microSway.get()), TREE_X, topY),
    ),
  );
  // Later siblings cover earlier ones, so the order matters. Starts are staggered by index: the
  // third back disc (i = 2) begins at 0.36 + 0.07 = 0.43 and ends at 0.57. Keep start plus
  // duration within 1 when adding pieces, as grow stops there.
  return (
    <AnimatedG animatedProps={tilt}>
      {shape.crownBack.map((circle, i) => (
        <GrowCircle
          key={`b${i}`}
          circle={circle}
          fill={palette.leafDeep}
          grow={grow}
          start={0.36 + 0.035 * i}
          dur={0.14}
          overshoot
        />
      ))}
      {shape.crownFront.map((circle, i) => (
        <GrowCircle
          key={`f${i}`}
          circle={circle}
          fill={palette.leaf}
          grow={grow}
          start={0.44 + 0.035 * i}
          dur={0.14}
          overshoot
        />
      ))}
      {shape.highlights.map((circle, i) => (
        <GrowCircle
          key={`h${i}`}
          circle={circle}
          fill={palette.leaf}
          opacity={0.55}
          grow={grow}
          start={0.55 + 0.03 * i}
          dur={0.12}
        />
      ))}
      {shape.leaves.map((spot, i) => (
        <GrowLeaf
          key={`l${i}`}
          spot={spot}
          fill={palette.leaf}
          grow={grow}
          start={0.56 + 0.03 * i}
          dur={0.14}
        />
      ))}
      {shape.bud && (
        <GrowCircle
          circle={shape.bud}
          fill={palette.leaf}
          grow={grow}
          start={0.5}
          dur={0.12}
          overshoot
        />
      )}
      {shape.blossoms.map((circle, i) => (
        <GrowBlossom
          key={`o${i}`}
          circle={circle}
          petal={palette.blossom}
          centre={palette.gold}
          grow={grow}
          start={0.7 + 0.028 * i}
        />
      ))}
    </AnimatedG>
  );
}
