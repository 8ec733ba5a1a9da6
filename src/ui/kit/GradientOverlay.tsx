import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { ThemeContext } from '@/ui/theme';

import { parseStopColor } from './parseStopColor';
import { useSvgId } from './useSvgId';

export interface GradientOverlayProps {
  from?: string;
  to?: string;
}

/**
 * A soft diagonal sheen over a coloured card; fills its parent and ignores touches. With
 * more contrast the light end of the sheen is left out, so white text keeps its full contrast.
 */
export function GradientOverlay({
  from = 'rgba(255,255,255,0.16)',
  to = 'rgba(0,0,0,0.12)',
}: GradientOverlayProps) {
  const id = useSvgId('sheen');
  const highContrast = useContext(ThemeContext)?.theme.highContrast ?? false;
  const parsed = parseStopColor(from);
  const start = highContrast ? { ...parsed, opacity: 0 } : parsed;
  const end = parseStopColor(to);
  return (
    <View style={styles.fill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor={start.color} stopOpacity={start.opacity} />
          <Stop offset="1" stopColor={end.color} stopOpacity={end.opacity} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
