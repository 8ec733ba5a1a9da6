/*
 * Assembles the animated tree of one stage: either a seed, or strokes with the crown on top. The
 * shared grow value runs through staggered windows, so trunk, branches and crown follow one
 * another with overlaps. The surrounding group adds the breathing offset, and the sparks are added
 * last, over the tree.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { PARTICLES, TREE_STAGES, TRUNK_FLARE, TRUNK_FLARE_BOOST } from '../geometry';
import { translateMatrix } from '../motion';
import type { TreePalette } from '../palette';

import { AnimatedG } from './animated';
import { CrownGroup } from './CrownGroup';
import { GrowStroke } from './GrowStroke';
import { Particle } from './Particle';
import { SeedShape } from './SeedShape';
import { transformProps } from './svgTransform';
import type { TreeMotion } from './useTreeMotion';

export interface TreeLayerProps {
  stage: number;
  palette: TreePalette;
  /**
   * Must come from useTreeMotion for the same stage, since the windows below assume that grow runs
   * from 0 to 1.
   */
  motion: TreeMotion;
  /** Draws the growth sparks. */
  growing: boolean;
}

/**
 * The worklet directive is required because animated props call this function on the UI thread.
 */
const breatheOffset = (breathe: SharedValue<number>) => {
  'worklet';
  // Maps 0, 0.5 and 1 to offsets of -3, 0 and 3, so the middle of a breath is the drawn position.
  return transformProps(translateMatrix(0, -3 + 6 * breathe.get()));
};

/** The tree of one stage, breathing gently up and down; trunk and branches stay still. */
export function TreeLayer({ stage, palette, motion, growing }: TreeLayerProps) {
  const { grow, breathe } = motion;
  // Unknown stages use the seed's shape, so what follows always has a shape to read.
  const shape = TREE_STAGES[stage] ?? TREE_STAGES[0]!;
  const breathing = useAnimatedProps(() => breatheOffset(breathe));
  const trunk = shape.trunk;
  // A missing trunk, not the stage number, selects the seed. Grow is linear over 1900 ms, so the
  // trunk's window of 0.05 to 0.40 spans 95 to 760 ms after the delay. The third branch (i = 2)
  // runs from 0.38 to 0.55, overlapping the first crown discs at 0.36. From stage 4 a flare is
  // drawn with the trunk's width plus a boost.
  return (
    <AnimatedG animatedProps={breathing}>
      {trunk === null ? (
        <SeedShape palette={palette} />
      ) : (
        <>
          <GrowStroke
            stroke={trunk}
            color={palette.trunk}
            grow={grow}
            start={0.05}
            dur={0.35}
            testID="tree-trunk"
          />
          {stage >= 4 && (
            <GrowStroke
              stroke={{ ...TRUNK_FLARE, width: trunk.width }}
              color={palette.trunk}
              grow={grow}
              start={0.05}
              dur={0.2}
              widthBoost={TRUNK_FLARE_BOOST}
            />
          )}
          {shape.branches.map((branch, i) => (
            <GrowStroke
              key={branch.d}
              stroke={branch}
              color={palette.trunk}
              grow={grow}
              start={0.28 + 0.05 * i}
              dur={0.17}
            />
          ))}
          <CrownGroup
            shape={shape}
            palette={palette}
            grow={grow}
            sway={motion.sway}
            idleSway={motion.idleSway}
            microSway={motion.microSway}
          />
        </>
      )}
      {growing &&
        PARTICLES.map((spark, i) => (
          <Particle
            key={spark.x}
            spark={spark}
            fill={palette.goldDark}
            grow={grow}
            start={0.15 + 0.06 * i}
          />
        ))}
    </AnimatedG>
  );
}
