import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { useSvgId } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export const GLOW_FADE_MS = 500;
export const GLOW_BREATH_MS = 2200;
export const GLOW_OPACITY = { low: 0.24, high: 0.5, steady: 0.32 } as const;

export interface RosaryGlowProps {
  active: boolean;
  size?: number;
}

const never = { reduceMotion: ReduceMotion.Never } as const;

/** A soft golden glow that breathes behind the ring while the rosary plays. */
export function RosaryGlow({ active, size = 300 }: RosaryGlowProps) {
  const { theme } = useTheme();
  const reduceMotion = useReduceMotion();
  const id = useSvgId('rosaryGlow');
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (!active) {
      opacity.set(withTiming(0, { duration: GLOW_FADE_MS, ...never }));
    } else if (reduceMotion) {
      opacity.set(withTiming(GLOW_OPACITY.steady, { duration: GLOW_FADE_MS, ...never }));
    } else {
      const breath = { duration: GLOW_BREATH_MS, easing: Easing.inOut(Easing.sin), ...never };
      opacity.set(GLOW_OPACITY.low);
      opacity.set(
        withRepeat(
          withSequence(withTiming(GLOW_OPACITY.high, breath), withTiming(GLOW_OPACITY.low, breath)),
          -1,
          false,
          undefined,
          ReduceMotion.Never,
        ),
      );
    }
  }, [active, opacity, reduceMotion]);

  useEffect(() => () => cancelAnimation(opacity), [opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const half = size / 2;

  return (
    <Animated.View
      pointerEvents="none"
      style={[{ width: size, height: size }, style]}
      testID="rosary-glow"
    >
      <Svg width={size} height={size}>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={theme.color.gold} stopOpacity={0.85} />
          <Stop offset="1" stopColor={theme.color.gold} stopOpacity={0} />
        </RadialGradient>
        <Circle cx={half} cy={half} r={half} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}
