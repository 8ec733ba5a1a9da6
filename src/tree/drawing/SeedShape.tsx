import { Ellipse, G, Path } from 'react-native-svg';

import { SEED, SEED_HIGHLIGHT } from '../geometry';
import type { TreePalette } from '../palette';

/** The seed of stage 0: a tilted oval with a small golden gleam. */
export function SeedShape({ palette }: { palette: TreePalette }) {
  return (
    <G transform={`translate(${SEED.cx} ${SEED.cy}) rotate(${SEED.rotate})`}>
      <Ellipse rx={SEED.rx} ry={SEED.ry} fill={palette.trunk} />
      <Path
        d={SEED_HIGHLIGHT}
        fill="none"
        stroke={palette.goldLight}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </G>
  );
}
