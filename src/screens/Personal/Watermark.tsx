import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { SHARE_CARD_H, SHARE_CARD_W } from './verseLayout';

const CX = 170;
const CY = 150;
const R = 130;
const BEADS = Array.from({ length: 10 }, (_, i) => {
  const angle = (i * 36 * Math.PI) / 180;
  return { x: CX + R * Math.sin(angle), y: CY - R * Math.cos(angle) };
});

/** A faint ring of ten beads behind the shared verse. */
export function Watermark() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={SHARE_CARD_W} height={SHARE_CARD_H}>
        <Circle
          cx={CX}
          cy={CY}
          r={R}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.12}
          strokeWidth={2}
          strokeDasharray="1 7"
        />
        {BEADS.map((bead, i) => (
          <Circle key={i} cx={bead.x} cy={bead.y} r={9} fill="#FFFFFF" fillOpacity={0.13} />
        ))}
      </Svg>
    </View>
  );
}
