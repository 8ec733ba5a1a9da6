import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export interface JumpIconProps {
  forward?: boolean;
  color: string;
  size?: number;
}

/**
 * A circular arrow open at the top with "15" in the middle: the arrowhead points to the
 * upper left for a jump back, to the upper right for a jump forward. The number is
 * interface text, so it is drawn in the platform's own face.
 */
export function JumpIcon({ forward = false, color, size = 26 }: JumpIconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <G transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}>
          <Path
            d="M12 4.5A8.5 8.5 0 1 1 4.64 8.75M14.7 1.9L12 4.5l2.7 2.6"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre, { paddingTop: size * 0.08 }]}>
        <Text
          allowFontScaling={false}
          style={[styles.number, { color, fontSize: size * 0.3, lineHeight: size * 0.36 }]}
        >
          15
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '700', includeFontPadding: false },
});
