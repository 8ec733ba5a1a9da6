import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { HIGH_CONTRAST_RATIO, scrimOpacity, TEXT_RATIO, useTheme } from '@/ui/theme';

import { useSvgId } from './useSvgId';

export interface TextScrimProps {
  children?: ReactNode;
  /** The scrim's colour: the card's own tint, or black under white text. */
  color: string;
  /** The colours of the texts it carries. */
  inks: readonly string[];
  /** How far the scrim reaches past the texts to the left, right and bottom (the card's padding). */
  bleed?: number;
  /** How high it fades in above the texts. */
  fade?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A scrim under text that stands over a picture: behind the texts as opaque as it must be
 * for them to read at 4.5:1 (7:1 with more contrast) over the lightest and the darkest part
 * any picture may have, fading in above them so that the picture still shows there.
 */
export function TextScrim({
  children,
  color,
  inks,
  bleed = 0,
  fade = 24,
  style,
  testID,
}: TextScrimProps) {
  const { theme } = useTheme();
  const id = useSvgId('textscrim');
  const ratio = theme.highContrast ? HIGH_CONTRAST_RATIO : TEXT_RATIO;
  const inkKey = inks.join('|');
  const opacity = useMemo(
    () => scrimOpacity(color, inkKey.split('|'), ratio),
    [color, inkKey, ratio],
  );
  return (
    <View style={style} pointerEvents="box-none">
      <View
        pointerEvents="none"
        style={[styles.solid, { left: -bleed, right: -bleed, bottom: -bleed }]}
        testID={testID}
      >
        <View style={[styles.fade, { height: fade, top: -fade }]}>
          <Svg width="100%" height="100%">
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0} />
              <Stop offset="1" stopColor={color} stopOpacity={opacity} />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
          </Svg>
        </View>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
          testID={testID && `${testID}-fill`}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  solid: { position: 'absolute', top: 0 },
  fade: { position: 'absolute', left: 0, right: 0 },
});
