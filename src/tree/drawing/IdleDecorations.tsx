/*
 * Adds the moving extras around the tree and hands them the looping clocks they run on. Petals
 * share one clock and fireflies another, so their specs have to tell them apart.
 */
import { FIREFLIES, PETALS, TREE_STAGES } from '../geometry';
import { butterflyCentreLine } from '../motion';
import type { TreePalette } from '../palette';

import { Butterfly } from './Butterfly';
import { FallingPetal } from './FallingPetal';
import { Firefly } from './Firefly';
import type { TreeMotion } from './useTreeMotion';

export interface IdleDecorationsProps {
  stage: number;
  palette: TreePalette;
  motion: TreeMotion;
}

/** Falling petals on the blossoming tree, fireflies and the butterfly at every stage. */
export function IdleDecorations({ stage, palette, motion }: IdleDecorationsProps) {
  // An unknown stage falls back to the seed's height, so the butterfly still has a line to circle
  // about.
  const topY = (TREE_STAGES[stage] ?? TREE_STAGES[0]!).topY;
  // Petals and fireflies are keyed by x, so x must be distinct within each list.
  return (
    <>
      {stage === 6 &&
        PETALS.map((petal) => (
          <FallingPetal
            key={petal.x}
            petal={petal}
            fill={palette.blossom}
            clock={motion.petalClock}
          />
        ))}
      {FIREFLIES.map((fly) => (
        <Firefly key={fly.x} fly={fly} fill={palette.gold} clock={motion.fireflyClock} />
      ))}
      <Butterfly
        centreLine={butterflyCentreLine(topY)}
        wing={palette.blossom}
        dot={palette.goldLight}
        body={palette.trunk}
        flight={motion.flight}
        flap={motion.flap}
      />
    </>
  );
}
