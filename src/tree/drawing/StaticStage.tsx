/*
 * Draws a stage in its finished form with no animated values, so it stays unchanged while another
 * layer animates growth. The geometry table is the one TreeLayer reads.
 */
import { Circle, Path } from 'react-native-svg';

import { LEAF_PATH, TREE_STAGES } from '../geometry';
import type { TreePalette } from '../palette';

import { SeedShape } from './SeedShape';

export interface StaticStageProps {
  stage: number;
  palette: TreePalette;
}

/** A stage at full size in plain shapes: the picture that fades out while a higher one grows. */
export function StaticStage({ stage, palette }: StaticStageProps) {
  const shape = TREE_STAGES[stage];
  // A stage outside the table draws nothing here, whereas TreeLayer falls back to the seed. These
  // early returns are allowed because no hooks are called.
  if (!shape) return null;
  if (stage === 0) return <SeedShape palette={palette} />;
  // The trunk goes first, so branches paint over it; a shape without a trunk contributes only its
  // branches.
  const strokes = shape.trunk ? [shape.trunk, ...shape.branches] : shape.branches;
  // Order, colours and the 0.55 highlight opacity repeat those in CrownGroup, so change both
  // together. Leaves are moved, then turned, then scaled about their own origin.
  return (
    <>
      {strokes.map((s) => (
        <Path
          key={s.d}
          d={s.d}
          fill="none"
          stroke={palette.trunk}
          strokeWidth={s.width}
          strokeLinecap="round"
        />
      ))}
      {shape.crownBack.map((c, i) => (
        <Circle key={`b${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={palette.leafDeep} />
      ))}
      {shape.crownFront.map((c, i) => (
        <Circle key={`f${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={palette.leaf} />
      ))}
      {shape.highlights.map((c, i) => (
        <Circle key={`h${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={palette.leaf} opacity={0.55} />
      ))}
      {shape.leaves.map((l, i) => (
        <Path
          key={`l${i}`}
          d={LEAF_PATH}
          fill={palette.leaf}
          transform={`translate(${l.x} ${l.y}) rotate(${l.angle}) scale(${l.scale})`}
        />
      ))}
      {shape.bud && (
        <Circle cx={shape.bud.cx} cy={shape.bud.cy} r={shape.bud.r} fill={palette.leaf} />
      )}
    </>
  );
}
