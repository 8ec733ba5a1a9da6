import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { useBackAndForth } from '@/ui/kit/useBackAndForth';
import { useTheme } from '@/ui/theme';

import {
  BEAD_RADIUS,
  beadCounts,
  beadPoint,
  CROSS_CENTRE,
  CURRENT_BEAD_RADIUS,
  PULSE_HALF_CYCLE_MS,
  PULSE_OPACITY,
  PULSE_RADIUS,
  RING_BOX,
  RING_CENTRE,
  TRACK_RADIUS,
} from './beadRingGeometry';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const BEADS = Array.from({ length: 10 }, (_, index) => index);

export interface BeadRingProps {
  /** The count of the prayer (see `placeOf`): the ring shows its decade. */
  step: number;
  /** Edge length on screen. */
  size?: number;
  /** Laid over the ring's centre. */
  children?: ReactNode;
}

/** Ten beads of a decade on a dotted ring: the prayed ones filled, the current one large and pulsing. */
export function BeadRing({ step, size = 224, children }: BeadRingProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const { done, current } = beadCounts(step);

  // 0 → 1 → 0 …: the pulse ring's radius grows while it fades.
  const pulse = useBackAndForth({ duration: PULSE_HALF_CYCLE_MS });

  const pulseProps = useAnimatedProps(() => {
    const t = pulse.get();
    return {
      r: PULSE_RADIUS.from + (PULSE_RADIUS.to - PULSE_RADIUS.from) * t,
      opacity: PULSE_OPACITY.from + (PULSE_OPACITY.to - PULSE_OPACITY.from) * t,
    };
  });

  const currentPoint = current === null ? null : beadPoint(current);

  return (
    <View style={{ width: size, height: size }} testID="bead-ring">
      <Svg width={size} height={size} viewBox={`0 0 ${RING_BOX} ${RING_BOX}`}>
        <Circle
          cx={RING_CENTRE}
          cy={RING_CENTRE}
          r={TRACK_RADIUS}
          fill="none"
          stroke={color.line}
          strokeWidth={2}
          strokeDasharray="1 7"
          strokeLinecap="round"
        />
        {currentPoint ? (
          <AnimatedCircle
            cx={currentPoint.x}
            cy={currentPoint.y}
            r={PULSE_RADIUS.from}
            opacity={PULSE_OPACITY.from}
            fill="none"
            stroke={color.primary}
            strokeWidth={2}
            animatedProps={pulseProps}
            testID="bead-pulse"
          />
        ) : null}
        {BEADS.map((index) => {
          const { x, y } = beadPoint(index);
          const filled = index < done;
          return (
            <Circle
              key={index}
              cx={x}
              cy={y}
              r={index === current ? CURRENT_BEAD_RADIUS : BEAD_RADIUS}
              fill={filled ? color.primary : color.primaryLight}
              testID={`bead-${index}`}
            />
          );
        })}
        <G transform={`translate(${CROSS_CENTRE.x} ${CROSS_CENTRE.y})`}>
          <Path
            d="M-6 -6L6 6M6 -6L-6 6"
            stroke={color.accent}
            strokeWidth={5}
            strokeLinecap="round"
            fill="none"
          />
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
});
