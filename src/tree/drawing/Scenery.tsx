/*
 * Paints the backdrop, from the sky gradient forward to the soil. Three looping values move the
 * sun's halo and the two clouds, while the rest is fixed at render. Theme colours come from the
 * palette, and the dark flag additionally changes the tint and strength of the sky.
 */
import { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import { Circle, Ellipse, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  CLOUD_A,
  CLOUD_A_SHIFT,
  CLOUD_B,
  CLOUD_B_SHIFT,
  GROUND_Y,
  PEBBLE_XS,
  SOIL,
  SUN,
  VIEW_CROP,
} from '../geometry';
import { translateMatrix } from '../motion';
import type { TreePalette } from '../palette';

import { AnimatedCircle, AnimatedG } from './animated';
import { transformProps } from './svgTransform';

export interface SceneryProps {
  palette: TreePalette;
  dark: boolean;
  /**
   * Names the gradient that the sky rectangle refers to. In a browser, ids belong to the whole
   * page, so trees shown together need different ones.
   */
  skyId: string;
  sunPulse: SharedValue<number>;
  cloudA: SharedValue<number>;
  cloudB: SharedValue<number>;
}

/** Sky, sun, clouds, ground line, pebbles and soil: everything behind the tree. */
export function Scenery({ palette, dark, skyId, sunPulse, cloudA, cloudB }: SceneryProps) {
  // Dark mode takes the stronger gold but at opacity 0.1, against 0.7 for the pale gold in light
  // mode.
  const skyColor = dark ? palette.gold : palette.goldLight;
  // The halo grows from SUN.halo to SUN.halo + SUN.haloPulse as the pulse goes from 0 to 1; the
  // solid sun keeps its size.
  const halo = useAnimatedProps(() => ({ r: SUN.halo + SUN.haloPulse * sunPulse.get() }));
  // The cloud value is a fraction of the full shift: 0 is the resting place and 0.5 is halfway
  // along.
  const driftA = useAnimatedProps(() =>
    transformProps(translateMatrix(CLOUD_A_SHIFT * cloudA.get(), 0)),
  );
  const driftB = useAnimatedProps(() =>
    transformProps(translateMatrix(CLOUD_B_SHIFT * cloudB.get(), 0)),
  );
  // Siblings paint in order, so the sun covers its halo and the soil covers the ground line. The
  // gradient is fully transparent from three quarters down. Circles in a cloud are keyed by cx,
  // which must stay distinct within that cloud.
  return (
    <>
      <LinearGradient id={skyId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={skyColor} stopOpacity={dark ? 0.1 : 0.7} />
        <Stop offset="0.75" stopColor={skyColor} stopOpacity={0} />
      </LinearGradient>
      <Rect
        x={VIEW_CROP.x}
        y={VIEW_CROP.y}
        width={VIEW_CROP.width}
        height={VIEW_CROP.height}
        fill={`url(#${skyId})`}
      />
      <AnimatedCircle
        cx={SUN.cx}
        cy={SUN.cy}
        fill={palette.goldLight}
        opacity={0.6}
        animatedProps={halo}
      />
      <Circle cx={SUN.cx} cy={SUN.cy} r={SUN.r} fill={palette.gold} />
      <AnimatedG animatedProps={driftA}>
        {CLOUD_A.map((c) => (
          <Circle key={c.cx} cx={c.cx} cy={c.cy} r={c.r} fill={palette.cloud} opacity={0.9} />
        ))}
      </AnimatedG>
      <AnimatedG animatedProps={driftB}>
        {CLOUD_B.map((c) => (
          <Circle key={c.cx} cx={c.cx} cy={c.cy} r={c.r} fill={palette.cloud} opacity={0.85} />
        ))}
      </AnimatedG>
      <Line
        x1={24}
        y1={GROUND_Y}
        x2={336}
        y2={GROUND_Y}
        stroke={palette.line}
        strokeWidth={2}
        strokeLinecap="round"
      />
      {PEBBLE_XS.map((x) => (
        <Circle key={x} cx={x} cy={GROUND_Y + 6} r={2} fill={palette.ink3} opacity={0.35} />
      ))}
      <Ellipse
        cx={SOIL.cx}
        cy={SOIL.cy}
        rx={SOIL.rx}
        ry={SOIL.ry}
        fill={palette.soil}
        opacity={0.9}
      />
    </>
  );
}
