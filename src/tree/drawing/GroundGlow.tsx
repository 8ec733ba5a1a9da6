/*
 * Lights the soil with two concentric circles, the wide pale one painted first and the smaller
 * golden one over it. Both follow the same growth and pulse values with different strengths.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { GROUND_GLOW } from '../geometry';
import { glowOpacity, glowRadius } from '../motion';
import type { TreePalette } from '../palette';

import { AnimatedCircle } from './animated';

export interface GroundGlowProps {
  palette: TreePalette;
  grow: SharedValue<number>;
  glowPulse: SharedValue<number>;
}

/** The warm light on the soil that flares while the tree grows and pulses when it is tended. */
export function GroundGlow({ palette, grow, glowPulse }: GroundGlowProps) {
  // The pulse enters the opacity but not the radius, so tending a grown tree changes the
  // brightness without resizing the light.
  const outer = useAnimatedProps(() => ({
    r: glowRadius(grow.get(), 10, 32),
    opacity: glowOpacity(grow.get(), 0.7, glowPulse.get(), 0.6),
  }));
  // Smaller limits keep this circle inside the outer one.
  const inner = useAnimatedProps(() => ({
    r: glowRadius(grow.get(), 5, 18),
    opacity: glowOpacity(grow.get(), 0.45, glowPulse.get(), 0.4),
  }));
  return (
    <>
      <AnimatedCircle
        cx={GROUND_GLOW.cx}
        cy={GROUND_GLOW.cy}
        fill={palette.goldLight}
        animatedProps={outer}
        testID="tree-glow"
      />
      <AnimatedCircle
        cx={GROUND_GLOW.cx}
        cy={GROUND_GLOW.cy}
        fill={palette.gold}
        animatedProps={inner}
      />
    </>
  );
}
